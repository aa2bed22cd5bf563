// The update check of a build without contentUpdates, which never runs it:
// the app starts content updates only when its document names where packs are.
import type { UpdateCheckDeps, UpdateOutcome } from './updateCheck';

export async function checkForContentUpdate(deps: UpdateCheckDeps): Promise<UpdateOutcome> {
  const reason = 'this build looks for no content packs';
  deps.log(`Content update failed: ${reason}`);
  return { kind: 'failed', reason };
}
