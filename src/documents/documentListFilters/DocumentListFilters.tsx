import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { FiltersScreenStructure, ScreenShell } from '../../components';
import type { DocumentsStackParamList } from '../../shell/screens';
import { useDocumentsDashboardFilters } from '../data';
import { SortFilter } from './SortFilter';

export type DocumentListFiltersProps = NativeStackScreenProps<DocumentsStackParamList, 'documentListFilters'>;

// The sort order of every document list; the search belongs to the lists' own box.
export function DocumentListFilters({ navigation }: DocumentListFiltersProps) {
  const [filters, setFilters, changed, reset] = useDocumentsDashboardFilters();
  return (
    <ScreenShell testID="DocumentListFilters" autoScroll={false} justifyContent="flex-start">
      <FiltersScreenStructure
        filterData={[filters, setFilters, changed, reset]}
        // Back to the list below, the same entry of the stack with its folder kept.
        goToTargetScreen={() => navigation.popTo('documentList', undefined, { merge: true })}
        navigation={navigation}
      >
        {(workingCopy, patch) => <SortFilter ordering={workingCopy.ordering} onChangeFilter={patch} />}
      </FiltersScreenStructure>
    </ScreenShell>
  );
}
