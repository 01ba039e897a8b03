import type { QueryClient } from '@tanstack/react-query';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useAppTheme } from '#/core/src/theme/app-theme';
import {
  GenderEnum,
  genderPurposeText,
  genderText,
  genderValues,
} from '#/features/tests/data/gender-enum';
import { Gender } from '#/features/tests/state/gender-provider';
import { queryClient } from '#/state/query-client';
import { PillButton } from '#/core/src/widgets/pill-button';
import { DialogSurface } from '#/core/src/widgets/overlays/dialog-surface';
import { showDialog } from '#/core/src/widgets/overlays/overlay-host';
import { log } from '#/utils/log';
import { MaterialCommunityIcons } from '#/core/src/widgets/icons/material-community-icons';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

const icons: Record<GenderEnum, IconName> = {
  [GenderEnum.male]: 'gender-male',
  [GenderEnum.female]: 'gender-female',
  [GenderEnum.nonBinary]: 'gender-transgender',
};

export interface GenderSelectorOptions {
  /** The gender text to mark as current. */
  state?: string | null;
  /** Adds a "Skip" button that closes without storing anything. */
  showSkip?: boolean;
  /** Shows nothing when a gender is already stored. */
  checkStateToShow?: boolean;
  client?: QueryClient;
}

function GenderDialog({
  state,
  showSkip,
  onPick,
  onSkip,
}: {
  state: string | null;
  showSkip: boolean;
  onPick: (gender: GenderEnum) => void;
  onSkip: () => void;
}) {
  const theme = useAppTheme();
  return (
    <DialogSurface style={styles.dialog}>
      <Text style={[theme.textTheme.titleLarge, styles.title, { color: theme.colors.onSurface }]}>
        Gender
      </Text>
      <Text
        style={[
          theme.textTheme.bodyMedium,
          styles.purpose,
          { color: theme.colors.onSurfaceVariant },
        ]}
      >
        {genderPurposeText}
      </Text>
      {genderValues.map((gender) => {
        const selected = state === genderText(gender);
        const color = selected ? theme.colors.onPrimary : '#000000';
        return (
          <View key={gender} style={styles.option}>
            <PillButton
              height={55}
              style={
                selected
                  ? undefined
                  : {
                      color: '#000000',
                      backgroundColor: theme.colors.onPrimary,
                      borderColor: '#000000',
                      borderWidth: 1,
                      elevation: 0,
                    }
              }
              leading={<MaterialCommunityIcons name={icons[gender]} size={22} color={color} />}
              onPressed={() => onPick(gender)}
            >
              {genderText(gender)}
            </PillButton>
          </View>
        );
      })}
      {showSkip ? (
        <Button mode="text" textColor="rgba(0,0,0,0.54)" onPress={onSkip}>
          Skip
        </Button>
      ) : null}
    </DialogSurface>
  );
}

export const GenderSelector = {
  /** Shows the gender dialog and completes when it closes. */
  async show({
    state = null,
    showSkip = false,
    checkStateToShow = false,
    client = queryClient,
  }: GenderSelectorOptions = {}): Promise<void> {
    if (checkStateToShow && Gender.read() !== null) return;
    const picked = await showDialog<GenderEnum>(
      (close) => (
        <GenderDialog
          state={state}
          showSkip={showSkip}
          onPick={(gender) => close(gender)}
          onSkip={() => close()}
        />
      ),
      { label: 'Gender' },
    );
    if (picked === undefined) return;
    try {
      await Gender.set(client, picked);
    } catch (e) {
      // The gender is a nicety; failing to store it must not stop a test from starting.
      log(`GenderSelector: ${String(e)}`);
    }
  },
};

const styles = StyleSheet.create({
  dialog: { paddingHorizontal: 24, paddingTop: 24, paddingBottom: 16 },
  title: { fontWeight: '700', marginBottom: 4 },
  purpose: { marginBottom: 8 },
  option: { marginVertical: 8 },
});
