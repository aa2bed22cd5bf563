/*
 * Checks that the dialog queue holds requests until a host attaches and then passes them on in
 * order.
 */
import { LaunchDialogQueue, type LaunchDialog } from './launchDialogs';

const a: LaunchDialog = { kind: 'licenseAgreement', title: 'A', text: 'a' };
const b: LaunchDialog = { kind: 'launchNotice', title: 'B', text: 'b' };

describe('LaunchDialogQueue', () => {
  test('shows one dialog at a time, in order, to a host that attaches late', async () => {
    const queue = new LaunchDialogQueue();
    const closed: string[] = [];
    void queue.show(a).then(() => closed.push('A'));
    void queue.show(b).then(() => closed.push('B'));
    const seen: (string | null)[] = [];
    queue.attachHost((d) => seen.push(d?.title ?? null));
    queue.close();
    await Promise.resolve();
    queue.close();
    await Promise.resolve();
    // Attaching reports A at once, the first close reports B, and the second reports null because
    // the queue is empty.
    expect(seen).toEqual(['A', 'B', null]);
    expect(closed).toEqual(['A', 'B']);
  });
});
