/*
 * Shows small status icons at the right end of a row, with the caller's children at the left, and
 * a panel below that spells out what the icons mean. Both are drawn from one list of lines rebuilt
 * on each render, so an icon and its sentence cannot drift apart. Whether the panel is open is
 * local state, and the icons and the panel share the same toggle.
 */
import { type ReactNode, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useI18n } from '../../../core/i18n';
import { prepareForAnimation, theme } from '../../../core/theme';
import { OlvanIcon, type OlvanIconName } from '../../icon';
import { OlvanText } from '../../text';
import { OlvanTouchable } from '../../touchable';

export interface MetaStatusIconsProps {
  /**
   * False and "not given" differ: false draws a full-strength icon, while null or undefined draws
   * no privacy icon at all.
   */
  isPrivate?: boolean | null;
  isSequential: boolean;
  children?: ReactNode;
  // The content-type word of the explanations.
  ct?: string;
}

const styles = StyleSheet.create({
  block: { marginBottom: 16 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  icons: { flexDirection: 'row', alignItems: 'center' },
  second: { marginLeft: 8 },
  dimmed: { opacity: 0.7 },
  panel: { marginTop: 8, paddingBottom: 8, borderBottomWidth: 0.5, borderBottomColor: theme.BORDER },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  explanation: { flex: 1, marginLeft: 8, fontSize: 12, color: theme.SECONDARY_TEXT },
});

// Two 16-point icons: the press area grows to at least 44 x 44 without changing the look.
const ICONS_HIT_SLOP = { top: 14, bottom: 14, left: 14, right: 14 };

interface StatusLine {
  icon: OlvanIconName;
  /**
   * Dimmed marks the private or any-order state; the icon itself stays the same.
   */
  dimmed: boolean;
  explanation: string;
}

// The public/private and sequential/any-order icons; a press opens the panel that explains them.
export function MetaStatusIcons({ isPrivate, isSequential, children, ct = 'procedure' }: MetaStatusIconsProps) {
  const { t } = useI18n();
  const [open, setOpen] = useState(false);
  const toggle = () => {
    // Has to run before the state change, because a layout animation applies to the next layout
    // update.
    prepareForAnimation();
    setOpen((current) => !current);
  };

  // The order of pushing is the order on screen, in the panel and in the panel's spoken label.
  const lines: StatusLine[] = [];
  // The loose comparison skips both null and undefined but lets false through, so a public
  // document still gets its line.
  if (isPrivate != null) {
    lines.push({
      icon: 'public-doc',
      dimmed: isPrivate,
      explanation: isPrivate
        ? t`This ${ct} is private and can be accessed only by teammates with proper permission`
        : t`This ${ct} is public and can be accessed by anyone`,
    });
  }
  lines.push({
    icon: 'sequential-steps',
    dimmed: !isSequential,
    explanation: isSequential
      ? t`Steps in this ${ct} have to be checked off in sequential order in task mode`
      : t`Steps in this ${ct} can be checked off in any order in task mode`,
  });

  // The index only decides the left margin. In the row, `map` passes 0 and 1, so the second icon
  // gets 8 points of space; with no privacy line the sequential icon is at 0 and gets none. The
  // panel passes 0 for each line, because there the icons stand below one another.
  const icon = (line: StatusLine, index: number) => (
    <View
      key={line.icon}
      testID={`status-icon-${line.icon}`}
      style={[index > 0 && styles.second, line.dimmed && styles.dimmed]}
    >
      <OlvanIcon icon={line.icon} size={16} color={theme.TEXT} />
    </View>
  );

  return (
    <View style={styles.block}>
      <View style={styles.row}>
        <View>{children}</View>
        <OlvanTouchable
          borderless
          onPress={toggle}
          hitSlop={ICONS_HIT_SLOP}
          accessibilityLabel={open ? t`Hide what the icons mean` : t`Show what the icons mean`}
          accessibilityState={{ expanded: open }}
        >
          <View style={styles.icons}>{lines.map(icon)}</View>
        </OlvanTouchable>
      </View>
      {open ? (
        // The explanations are read out; a press closes them.
        <OlvanTouchable
          borderless
          onPress={toggle}
          accessibilityLabel={lines.map((line) => line.explanation).join(' ')}
          accessibilityHint={t`Hides what the icons mean`}
        >
          <View testID="status-explanations" style={styles.panel}>
            {lines.map((line) => (
              <View key={line.icon} style={styles.line}>
                {icon(line, 0)}
                <OlvanText style={styles.explanation}>{line.explanation}</OlvanText>
              </View>
            ))}
          </View>
        </OlvanTouchable>
      ) : null}
    </View>
  );
}

// The name task headers use.
export const TaskMetaStatusIcons = MetaStatusIcons;
