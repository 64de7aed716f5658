/*
 * Loads one procedure by the hashid in the route and passes the whole response on to the overview
 * component. Once that response holds an id, a lanes request is built from it, whose result is not
 * read here. The name in the same response becomes the header title, with a general word standing
 * in until it arrives.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo } from 'react';

import { type LaneListParams, useOlvanLanes } from '../../components/detail';
import { useI18n } from '../../core/i18n';
import type { DocumentsStackParamList } from '../../shell/screens';
import { useOlvanProceduresDetail } from '../data';
import { useReaderTitle } from '../readers';
import { ProcedureOverview } from './ProcedureOverview';

export type ProcedureOverviewScreenProps = NativeStackScreenProps<DocumentsStackParamList, 'procedureOverview'>;

// The route "procedureOverview": one procedure's overview, and its lanes put into the response
// cache for the step pages.
export function ProcedureOverviewScreen({ navigation, route }: ProcedureOverviewScreenProps) {
  const { t } = useI18n();
  const response = useOlvanProceduresDetail(route.params.hashid);
  const procedureId = response.data?.id;
  // The memo keeps the same object while the id is unchanged, so a refetch of the procedure does
  // not hand the lanes hook new parameters.
  const lanes = useMemo<LaneListParams | null>(
    () => (procedureId != null ? { content_type: 'procedure', object_ids: procedureId } : null),
    [procedureId],
  );
  useOlvanLanes(lanes);
  useReaderTitle(navigation, response.data?.name, t`Procedure`);
  return <ProcedureOverview swrResponse={response} />;
}
