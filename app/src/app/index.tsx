import { useIsFocused } from 'expo-router';
import { useState } from 'react';
import { View } from 'react-native';

import { useAppTheme } from '#/core/src/theme/app-theme';
import { HomePage } from '#/ui/home-page';
import { useOwnParamsOnly } from '#/config/use-own-params-only';

export default function HomeScreen() {
  useOwnParamsOnly([]);
  const theme = useAppTheme();
  // Under another page (a first visit's landing page, a page opened by a link) home draws
  // nothing until it is first shown: the catalogue and its pictures wait until then, and the
  // exported HTML of those pages leaves them out.
  const focused = useIsFocused();
  const [shown, setShown] = useState(focused);
  if (focused && !shown) setShown(true);
  if (!shown) return <View style={{ flex: 1, backgroundColor: theme.colors.surface }} />;
  return <HomePage />;
}
