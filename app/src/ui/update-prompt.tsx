import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useAppTheme } from '#/core/src/theme/app-theme';
import { DialogSurface } from '#/core/src/widgets/overlays/dialog-surface';
import {
  type CloseOverlay,
  showDialog,
  showSnackBar,
} from '#/core/src/widgets/overlays/overlay-host';
import {
  readLaterFor,
  rememberLaterFor,
  storeVersionService,
  type UpdateDecision,
  updateDecision,
} from '#/services/app-update';
import { readAppVersion } from '#/services/app-version';
import { storeReviewService } from '#/services/store-review-service';
import { log } from '#/utils/log';
import { whenIdle } from '#/utils/when-idle';

type Offer = Exclude<UpdateDecision, { kind: 'none' }>;
type Choice = 'update' | 'later';

export const storeNotOpenedText = 'The store could not be opened. Try again in a moment.';

function texts(offer: Offer): { title: string; body: string } {
  return offer.kind === 'required'
    ? {
        title: 'Update required',
        body: `This version of Quorvi no longer works with our service. Update to version ${offer.minimum} or later to go on.`,
      }
    : {
        title: 'Update available',
        body: `Version ${offer.latest} of Quorvi is in the store, with the latest improvements.`,
      };
}

function UpdateDialog({ offer, close }: { offer: Offer; close: CloseOverlay<Choice> }) {
  const theme = useAppTheme();
  const { title, body } = texts(offer);
  return (
    <DialogSurface style={styles.surface}>
      <Text
        accessibilityRole="header"
        style={[theme.textTheme.headlineSmall, { color: theme.colors.onSurface }]}
      >
        {title}
      </Text>
      <Text
        style={[theme.textTheme.bodyMedium, styles.body, { color: theme.colors.onSurfaceVariant }]}
      >
        {body}
      </Text>
      <View style={styles.actions}>
        {offer.kind === 'optional' ? (
          <Button mode="text" contentStyle={styles.button} onPress={() => close('later')}>
            Later
          </Button>
        ) : null}
        <Button mode="contained" contentStyle={styles.button} onPress={() => close('update')}>
          Update
        </Button>
      </View>
    </DialogSurface>
  );
}

/**
 * Offers the update: "Update" opens the app's store page, "Later" is remembered for that
 * version. Below the minimum version only "Update" is offered, and the dialog comes back
 * whenever it is closed (back, or a return from the store without updating).
 */
export async function offerUpdate(offer: Offer): Promise<void> {
  for (;;) {
    const choice = await showDialog<Choice>(
      (close) => <UpdateDialog offer={offer} close={close} />,
      {
        barrierDismissible: offer.kind === 'optional',
        label: texts(offer).title,
      },
    );
    if (choice === 'update') {
      try {
        await storeReviewService().openStoreListing();
      } catch (e) {
        log(`The store page could not be opened: ${e instanceof Error ? e.name : ''}`);
        showSnackBar({ text: storeNotOpenedText });
      }
    }
    if (offer.kind === 'optional') {
      if (choice === 'later') await rememberLaterFor(offer.latest);
      return;
    }
  }
}

/** Compares the installed version with the released ones and offers an update when there is one. */
export async function checkForUpdate(): Promise<void> {
  const [installed, released, laterFor] = await Promise.all([
    readAppVersion(),
    storeVersionService().releasedVersions(),
    readLaterFor(),
  ]);
  if (!installed) return;
  const decision = updateDecision(installed.version, released, laterFor);
  if (decision.kind !== 'none') await offerUpdate(decision);
}

/**
 * The start-up update prompt of the phone app: once the first page is drawn and the device is
 * idle, it checks the released versions. Offline, or with no versions known, it says nothing.
 */
export function UpdatePrompt() {
  useEffect(
    () =>
      whenIdle(() => {
        checkForUpdate().catch((e: unknown) =>
          log(`The update check failed: ${e instanceof Error ? e.message : String(e)}`),
        );
      }),
    [],
  );
  return null;
}

const styles = StyleSheet.create({
  surface: { padding: 24 },
  body: { marginTop: 16 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 24 },
  button: { minHeight: 48 },
});
