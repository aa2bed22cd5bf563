/*
 * Checks the back step of a page shown in a web view, and the history model under it. A small
 * controller joins the two: customPageBack asks it for the current address, tests a step of -1 or
 * -2, then starts the move, which the controller records and carries out on the history. The
 * result, the recorded steps and the address left current are compared together. The second group
 * drives the history directly, through pairs of go and visited.
 */
import { customPageBack } from './customPageBack';
import { WebHistory } from '../../platform/webview/webviewHistory';
import type { WebViewController } from '../../platform/types';

/** A controller over the app's own history model, as both web view bindings use it. */
function controllerOver(urls: string[]) {
  const history = new WebHistory();
  urls.forEach((url) => history.visited(url));
  const moves: number[] = [];
  const controller: WebViewController = {
    getUrl: () => history.current,
    canGoBackOrForward: (steps) => history.canGo(steps),
    // Nothing is awaited in here, so the whole body runs before customPageBack returns, though
    // that discards the promise. The tests can therefore read the moves and the current address at
    // once.
    goBackOrForward: async (steps) => {
      moves.push(steps);
      const url = history.go(steps);
      // Plays the web view's part: after a move the document that loads is reported as visited. A
      // refused move returns null and reports nothing.
      if (url !== null) history.visited(url);
    },
    loadFile: () => {},
  };
  return { controller, history, moves };
}

const A = '/downloaded_assets/custompage_1/index.html';
const B = '/downloaded_assets/custompage_1/other.html';
const missing = '/downloaded_assets/custompage_1/missing.html';
const errorPage = '/downloaded_assets/error_page.html';

describe('customPageBack', () => {
  test('before the web view exists the page pops at once', () => {
    expect(customPageBack(null, 'error_page')).toBe(false);
  });

  // With A, missing and the error page, a step of -1 would land on the missing page again, so the
  // address containing "error_page" makes it -2, from index 2 to index 0.
  test.each([
    ['one document: nothing to go back to', [A], false, [], A],
    ['two documents: one step back', [A, B], true, [-1], A],
    ['error page after a failed entry: two steps back', [A, missing, errorPage], true, [-2], A],
    ['error page as the first document: pops', [missing, errorPage], false, [], errorPage],
    ['error page with only one entry before it: pops', [errorPage], false, [], errorPage],
  ])('%s', (_name, urls, kept, moves, shownAfter) => {
    const web = controllerOver(urls);
    expect(customPageBack(web.controller, 'error_page')).toBe(kept);
    expect(web.moves).toEqual(moves);
    expect(web.history.current).toBe(shownAfter);
  });

  test('a second back after passing over the error page pops', () => {
    const web = controllerOver([A, missing, errorPage]);
    expect(customPageBack(web.controller, 'error_page')).toBe(true);
    // The first back left A current at the start of the history, so this one asks for -1 and is
    // refused.
    expect(customPageBack(web.controller, 'error_page')).toBe(false);
  });
});

describe('WebHistory', () => {
  test('a new document after going back drops the forward entries', () => {
    const history = new WebHistory();
    [A, B].forEach((url) => history.visited(url));
    // go hands back A and visited reports its arrival, which ends the move. The missing page then
    // takes B's place after A: two entries, nothing ahead.
    history.visited(history.go(-1)!);
    history.visited(missing);
    expect(history.length).toBe(2);
    expect(history.canGo(-1)).toBe(true);
    expect(history.canGo(1)).toBe(false);
  });

  test('a reload and our own move add no entry; an unexpected document does', () => {
    const history = new WebHistory();
    [A, B, B].forEach((url) => history.visited(url));
    expect(history.length).toBe(2);
    history.go(-1);
    history.visited(missing); // something else arrived instead of A
    expect(history.length).toBe(2);
    expect(history.current).toBe(missing);
  });

  // B is the second of two entries: -3 points before A and 2 past B, while 0.5 and NaN are no
  // whole steps. A refused go must leave the current entry alone.
  test.each([0.5, NaN, -3, 2])('steps %p out of range are refused', (steps) => {
    const history = new WebHistory();
    [A, B].forEach((url) => history.visited(url));
    expect(history.canGo(steps)).toBe(false);
    expect(history.go(steps)).toBeNull();
    expect(history.current).toBe(B);
  });
});
