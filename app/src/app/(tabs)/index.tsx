import { useIsFocused } from 'expo-router';
import { useState } from 'react';
import { View } from 'react-native';

import { useOwnParamsOnly } from '#/config/use-own-params-only';
import { useAppTheme } from '#/core/src/theme/app-theme';
import { TestsListPage } from '#/features/tests/ui/tests-list-page';

export default function TestsTabScreen() {
  useOwnParamsOnly([]);
  const theme = useAppTheme();
  // Under another page (a first visit's landing page, a page opened by a link) the catalogue
  // draws nothing until it is first shown: its list and pictures wait until then, and the
  // exported HTML of those pages leaves them out.
  const focused = useIsFocused();
  const [shown, setShown] = useState(focused);
  if (focused && !shown) setShown(true);
  if (!shown) return <View style={{ flex: 1, backgroundColor: theme.colors.surface }} />;
  return <TestsListPage />;
}
