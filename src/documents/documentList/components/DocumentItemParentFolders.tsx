import { StyleSheet, View } from 'react-native';

import { OlvanIcon, OlvanText } from '../../../components';
import { theme } from '../../../core/theme';
import type { Folder } from '../../data';

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap' },
  item: { flexDirection: 'row', alignItems: 'center', marginRight: 4, marginTop: 4 },
  text: { fontSize: 12, marginLeft: 2 },
});

// A document's own folder first, the top-level folder last. A chain that comes back to a
// folder already listed ends there.
export function folderChain(folder: Folder | null | undefined): Folder[] {
  const chain: Folder[] = [];
  const seen = new Set<string>();
  for (let current = folder; current && !seen.has(current.hashid); current = current.parent) {
    seen.add(current.hashid);
    chain.push(current);
  }
  return chain;
}

// Only the top-level folder is named, every level below is "/".
const crumbText = (folder: Folder, top: boolean) => (top ? folder.name : '/');

// The breadcrumb texts as drawn, for the label of the row that shows them.
export function parentFolderTexts(folder: Folder | null | undefined): string[] {
  const chain = folderChain(folder);
  return chain.map((item, index) => crumbText(item, index === chain.length - 1));
}

// Where a found document lies.
export function DocumentItemParentFolders({ folders }: { folders?: Folder | null }) {
  const chain = folderChain(folders);
  if (chain.length === 0) return null;
  return (
    <View style={styles.row} testID="parent-folders">
      {chain.map((folder, index) => {
        const top = index === chain.length - 1;
        return (
          <View key={folder.hashid} style={styles.item}>
            <OlvanIcon icon="folder" size={12} color={top ? theme.SECONDARY_TEXT : theme.TERTIARY_TEXT} />
            <OlvanText color="SECONDARY_TEXT" style={styles.text}>
              {crumbText(folder, top)}
            </OlvanText>
          </View>
        );
      })}
    </View>
  );
}
