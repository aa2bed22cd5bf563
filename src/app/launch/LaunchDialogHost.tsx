/*
 * Connects the launch dialog queue to the screen. The host keeps the queue's current dialog in its
 * state and draws it in a portal, and the button tells the queue to close it. The queue then
 * decides what the host shows next, so the component never clears its own state.
 */
import { useEffect, useState } from 'react';
import { ScrollView } from 'react-native';
import { Button, Dialog, Portal, Text } from '../../ui/paperComponents';
import { useStrings } from '../../config/StringsContext';
import type { StringKey } from '../../config/strings';
import { launchDialogs, type LaunchDialog, type LaunchDialogQueue } from './launchDialogs';

/**
 * `satisfies` makes the type check fail when a dialog kind is added without a label or a label
 * names an unknown string.
 */
const BUTTON_LABEL = {
  licenseAgreement: 'licenseAccept',
  launchNotice: 'noticeOk',
} as const satisfies Record<LaunchDialog['kind'], StringKey>;

/**
 * Draws the launch dialogs above every page. Mount it once inside the paper
 * Provider. Neither a tap outside nor the back button dismisses a dialog.
 */
export function LaunchDialogHost({ queue = launchDialogs }: { queue?: LaunchDialogQueue }) {
  const strings = useStrings();
  // Starting from `queue.current` shows a dialog that was queued before the host was mounted on
  // the very first render.
  const [dialog, setDialog] = useState<LaunchDialog | null>(queue.current);
  // What `attachHost` returns becomes the effect's cleanup, which React runs on unmount or before
  // attaching to another queue.
  useEffect(() => queue.attachHost(setDialog), [queue]);
  if (dialog === null) return null;
  return (
    <Portal>
      <Dialog visible dismissable={false} dismissableBackButton={false} testID="launch-dialog">
        <Dialog.Title>{dialog.title}</Dialog.Title>
        <Dialog.ScrollArea>
          <ScrollView>
            <Text>{dialog.text}</Text>
          </ScrollView>
        </Dialog.ScrollArea>
        <Dialog.Actions>
          <Button testID="launch-dialog-close" onPress={() => queue.close()}>
            {strings[BUTTON_LABEL[dialog.kind]]}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}
