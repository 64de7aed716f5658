/*
 * Renders `useI18n` inside `I18nProvider` with made-up device locales and time zones, and checks
 * the chosen locale, the translated texts and the dates. Device settings must be set before
 * rendering, because the provider reads them once, when it mounts. The active translation locale
 * lives outside React and outlasts the provider, which the last test relies on.
 */
import { renderHook } from '@testing-library/react-native';

import { resetDeviceLocalization, setDeviceLocales, setDeviceTimeZone } from '../../../jest/mocks/expoLocalization';
import { I18nProvider } from './I18nProvider';
import { useI18n } from './useI18n';

// New York leaves standard time at 2024-03-10 07:00 UTC.
const BEFORE_CHANGE = '2024-03-10T06:30:00Z';
/**
 * The two instants are one hour apart, but New York clocks show 1:30 (UTC-5) and 3:30 (UTC-4), so
 * a fixed offset would fail one of the checks.
 */
const AFTER_CHANGE = '2024-03-10T07:30:00Z';

function renderI18n() {
  return renderHook(useI18n, { wrapper: I18nProvider });
}

// The mocked device settings are shared by all tests, so each one must hand them back unchanged.
afterEach(resetDeviceLocalization);

describe('I18nProvider', () => {
  it('translates under pt-BR, the "task" context included, and leaves other texts English', () => {
    setDeviceLocales(['pt-BR']);
    const { result } = renderI18n();
    const { t, c, locale } = result.current;
    // The value is filled into the translated sentence through the template's placeholder and is
    // not translated itself.
    const contentType = 'Procedimento';
    expect(locale).toBe('pt-br');
    expect(t`Sign In`).toBe('Entrar');
    expect(t`Error loading the ${contentType}`).toBe('Erro ao carregar Procedimento');
    expect(c('task')`Soon`).toBe('Em breve');
    expect(t`Load More`).toBe('Load More');
  });

  it('picks Spanish after an unoffered locale: English texts, Spanish dates', () => {
    // Neither 'pt-PT' nor its language code 'pt' is offered, so the choice moves on to 'es-ES',
    // which matches by its code 'es'.
    setDeviceLocales(['pt-PT', 'es-ES']);
    setDeviceTimeZone('UTC');
    const { result } = renderI18n();
    expect(result.current.locale).toBe('es');
    expect(result.current.t`Sign In`).toBe('Sign In');
    expect(result.current.formatDate(AFTER_CHANGE, 'll')).toBe('10 de mar. de 2024');
  });

  it('shows dates in the device time zone', () => {
    setDeviceLocales(['en-US']);
    setDeviceTimeZone('America/New_York');
    const { result } = renderI18n();
    const { formatDate, getNow, timezone } = result.current;
    expect(timezone).toBe('America/New_York');
    expect(formatDate(BEFORE_CHANGE, 'lll')).toBe('Mar 10, 2024 1:30 AM');
    expect(formatDate(AFTER_CHANGE, 'lll')).toBe('Mar 10, 2024 3:30 AM');
    const now = getNow();
    expect(now.tz()).toBe('America/New_York');
    // The current time cannot be written down in advance, so the same instant is formatted in two
    // ways and the results are compared.
    expect(now.format('YYYY-MM-DD HH:mm')).toBe(formatDate(new Date(now.valueOf()), 'YYYY-MM-DD HH:mm'));
  });

  it('keeps the locale and time zone it chose while it lives', () => {
    setDeviceLocales(['pt-BR']);
    setDeviceTimeZone('Asia/Tokyo');
    const { result, rerender } = renderI18n();
    const first = result.current;
    setDeviceLocales(['pl-PL']);
    setDeviceTimeZone('Europe/Warsaw');
    rerender({});
    // Being the same object shows that the context value was not rebuilt, so a new render does not
    // pick up the changed device settings.
    expect(result.current).toBe(first);
    expect(result.current.t`Tasks`).toBe('Tarefas');
  });

  it('gives a screen outside it the default context and the last chosen locale', () => {
    setDeviceLocales(['pt-BR']);
    // Mounting once activates Portuguese for the texts. After the unmount, dates and `locale` come
    // from the default context, while `t` still uses the activated locale.
    renderI18n().unmount();
    const { result } = renderHook(useI18n);
    expect(result.current).toMatchObject({ locale: 'en', timezone: '' });
    expect(result.current.getLocalizedMoment(AFTER_CHANGE).tz()).toBeUndefined();
    expect(result.current.t`Log out`).toBe('Sair');
  });
});
