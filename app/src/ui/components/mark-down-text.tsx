import { type ReactNode, useMemo } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ImageStyle,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Renderer, useMarkdown, type MarkedStyles } from 'react-native-marked';

import { type AppThemeData, useAppTheme } from '#/core/src/theme/app-theme';
import { colorFromArgb } from '#/core/src/theme/color';

/** Markdown drawn as text: links are shown but never opened, soft line breaks become spaces. */
class QuietRenderer extends Renderer {
  private keySeq = 0;

  private nextKey(): string {
    this.keySeq += 1;
    return `md-${this.keySeq}`;
  }

  link(children: string | ReactNode[], _href: string, styles?: TextStyle): ReactNode {
    return (
      <Text key={this.nextKey()} selectable={false} style={styles}>
        {children}
      </Text>
    );
  }

  linkImage(_href: string, imageUrl: string, alt?: string, style?: ImageStyle): ReactNode {
    return this.image(imageUrl, alt, style);
  }

  /**
   * A table that fits the width of its text: its columns share the width and their words
   * wrap, where a sideways-scrolling table cut its last column off with no sign that it scrolls.
   */
  table(
    header: ReactNode[][],
    rows: ReactNode[][][],
    tableStyle?: ViewStyle,
    rowStyle?: ViewStyle,
    cellStyle?: ViewStyle,
  ): ReactNode {
    const borderColor = (tableStyle?.borderColor as string | undefined) ?? '#9e9e9e';
    const width = tableStyle?.borderWidth ?? StyleSheet.hairlineWidth;
    // Each cell draws its right and bottom edge, the table its top and left: single lines.
    const border = { borderColor, borderRightWidth: width, borderBottomWidth: width };
    const line = (cells: ReactNode[][], head: boolean, key: string) => (
      <View key={key} role="row" style={[tableStyles.row, rowStyle]}>
        {cells.map((cell, i) => (
          <View
            key={i}
            role={head ? 'columnheader' : 'cell'}
            style={[tableStyles.cell, border, cellStyle]}
          >
            {cell}
          </View>
        ))}
      </View>
    );
    return (
      <View
        key={this.nextKey()}
        role="table"
        style={[tableStyles.table, { borderColor, borderTopWidth: width, borderLeftWidth: width }]}
      >
        {line(header, true, 'head')}
        {rows.map((r, i) => line(r, false, `row${i}`))}
      </View>
    );
  }

  text(text: string | ReactNode[], styles?: TextStyle): ReactNode {
    return super.text(typeof text === 'string' ? text.replace(/\s*\n\s*/g, ' ') : text, styles);
  }
}

/** The top heading keeps its own style but is never smaller than the second level. */
function topHeading(theme: AppThemeData): TextStyle {
  const { headlineSmall: h1, titleLarge: h2 } = theme.textTheme;
  const h1Size = h1.fontSize ?? 0;
  const h2Size = h2.fontSize ?? 0;
  if (h1Size > h2Size) return h1;
  const fontSize = h2Size + 2;
  const ratio = h1.lineHeight && h1Size > 0 ? h1.lineHeight / h1Size : 1.25;
  return { ...h1, fontSize, lineHeight: Math.round(fontSize * ratio) };
}

function markdownStyles(theme: AppThemeData): MarkedStyles {
  const t = theme.textTheme;
  const ink = { color: theme.colors.onSurface };
  return {
    text: { ...t.bodyMedium, ...ink },
    paragraph: { paddingVertical: 0, marginBottom: 8 },
    strong: { fontWeight: '700' },
    em: { fontStyle: 'italic' },
    link: { color: colorFromArgb(0xff2196f3), fontStyle: 'normal' },
    h1: { ...topHeading(theme), ...ink },
    h2: { ...t.titleLarge, ...ink },
    h3: { ...t.titleMedium, ...ink },
    h4: { ...t.bodyLarge, ...ink },
    h5: { ...t.bodyLarge, ...ink },
    h6: { ...t.bodyLarge, ...ink },
    li: { ...t.bodyMedium, ...ink },
    codespan: {
      ...t.bodyMedium,
      fontFamily: 'monospace',
      backgroundColor: theme.colors.surfaceVariant,
    },
    blockquote: { backgroundColor: colorFromArgb(0xffbbdefb), borderRadius: 2, padding: 8 },
  };
}

/** Markdown text in the theme's styles; `shrinkWrap` makes it as tall as its content, unscrolled. */
export function MarkDownCustom({
  text,
  shrinkWrap = false,
  padding = 0,
}: {
  text: string;
  shrinkWrap?: boolean;
  padding?: number;
}) {
  const theme = useAppTheme();
  const options = useMemo(
    () => ({
      renderer: new QuietRenderer({ selectable: false }),
      styles: markdownStyles(theme),
      theme: {
        colors: {
          text: theme.colors.onSurface,
          link: colorFromArgb(0xff2196f3),
          border: theme.colors.outline,
          code: theme.colors.surfaceVariant,
          background: 'transparent',
        },
      },
    }),
    [theme],
  );
  const nodes = useMarkdown(text, options);
  if (shrinkWrap) return <View style={{ padding }}>{nodes}</View>;
  return (
    <ScrollView style={styles.scroll} contentContainerStyle={{ padding }}>
      {nodes}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
});

const tableStyles = StyleSheet.create({
  table: { alignSelf: 'stretch', marginBottom: 8 },
  row: { flexDirection: 'row' },
  cell: { flex: 1, flexBasis: 0, padding: 4 },
});
