import { isRecord } from '../../core/lists';
import { Logger } from '../../core/logging';

// One identity provider offered by the e-mail check.
export interface SAMLProviderChoice {
  name: string;
  idp_url?: string | null;
}

const logger = new Logger('sso');

// The `choices` of an answer as a list; anything that is not a list counts as none.
export function providerChoicesOf(choices: unknown): unknown[] {
  return Array.isArray(choices) ? choices : [];
}

export type SAMLProviderButton = Required<{ [K in keyof SAMLProviderChoice]: NonNullable<SAMLProviderChoice[K]> }>;

// The choices that get a button, in the given order: those with a start address.
export function providersWithButtons(choices: unknown): SAMLProviderButton[] {
  return providerChoicesOf(choices).flatMap((choice): SAMLProviderButton[] => {
    if (!isRecord(choice)) {
      logger.warning('Skipped a provider choice that is not a record');
      return [];
    }
    const { name, idp_url: idpURL } = choice;
    if (typeof idpURL !== 'string' || idpURL === '') return [];
    return [{ name: typeof name === 'string' ? name : '', idp_url: idpURL }];
  });
}
