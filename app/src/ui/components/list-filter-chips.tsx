import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '#/core/src/theme/app-theme';
import { colorFromArgb } from '#/core/src/theme/color';
import { darken } from '#/core/src/theme/color-helpers';

/** The slug of a filter label: lower case, each space replaced by "-". */
export function filterSlug(label: string): string {
  return label.toLowerCase().replaceAll(' ', '-');
}

const CHIP_BACKGROUND = colorFromArgb(0xffced4da);

/**
 * One choice chip per label; the first is selected at first. Tapping a chip selects it and reports
 * its label as written.
 */
export function ListFilterChips({
  labels,
  onSelected,
}: {
  labels: readonly string[];
  onSelected: (label: string) => void;
}) {
  const theme = useAppTheme();
  const [filter, setFilter] = useState(() => {
    const [first] = labels;
    return first === undefined ? '' : filterSlug(first);
  });
  return (
    <View style={styles.wrap}>
      {labels.map((label) => {
        const selected = filterSlug(label) === filter;
        return (
          <Pressable
            key={label}
            accessibilityRole="button"
            accessibilityState={{ selected }}
            aria-pressed={selected}
            onPress={() => {
              setFilter(filterSlug(label));
              onSelected(label);
            }}
            style={styles.target}
          >
            <View style={styles.chip}>
              <Text
                style={[
                  theme.textTheme?.bodyMedium,
                  styles.label,
                  // The primary colour alone is a shade too light on the grey chip (AA asks 4.5 : 1).
                  { color: selected ? darken(theme.colors.primary, 15) : theme.colors.onSurface },
                ]}
              >
                {label}
              </Text>
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: 8,
    paddingHorizontal: 16,
    paddingBottom: 4,
  },
  // The chip is drawn 32 high; what takes the tap is 48 high and at least 48 wide.
  target: { minHeight: 48, minWidth: 48, justifyContent: 'center' },
  chip: {
    minHeight: 32,
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: 999,
    backgroundColor: CHIP_BACKGROUND,
    justifyContent: 'center',
  },
  label: { fontWeight: '500' },
});
