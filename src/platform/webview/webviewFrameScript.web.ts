// The script the browser's page frame writes first into every document. It
// runs in the document, not in the app: the frame takes its text
// (`frameScript.toString()`), so the function reaches nothing outside itself
// (no import, no name of this module, no helper a compiler would add: plain
// ES5, which the bundler passes through as it is) and its types are only
// erased. The test beside it runs the text alone in a document.
//
// The document's own scripts run after this one and may replace any global,
// so the script keeps its own references to everything it uses, and removes
// itself from the document before they run: the token it carries then cannot
// be read by the page, and the app ignores every message without it. What the
// script reports is only a request: the app resolves and judges every address
// itself.

/* istanbul ignore file -- counters added to the function would travel with its text */

/** A document's meta refresh, taken out of the document and run by the frame script. */
export interface Refresh {
  readonly delayMs: number;
  readonly url: string;
}

export interface FrameScriptConfig {
  /** Marks this document's messages; the app ignores any message without it. */
  readonly token: string;
  /** The fragment to scroll to once the document is parsed, or "". */
  readonly hash: string;
  readonly refresh: Refresh | null;
  /** The reader's text size over the system's (1: as the document sets it). */
  readonly textScale: number;
}

/** A message from the frame script. */
export type FrameMessage =
  | {
      readonly token: string;
      readonly type: 'navigate';
      /** The URL as the document wrote it; the app resolves it against the document's base. */
      readonly raw: string;
      /** The link carries the download attribute: it names a file to save. */
      readonly download?: boolean;
      /** The user touched or typed since the document's last move (see `gesture` below). */
      readonly gesture?: boolean;
      /** The link loads in one of the document's own frames, this one named. */
      readonly frame?: string;
    }
  | {
      readonly token: string;
      readonly type: 'submit';
      readonly action: string;
      readonly method: string;
      readonly entries: readonly (readonly [string, string])[];
      readonly gesture?: boolean;
    }
  | {
      /** The document's script moved to another fragment by itself. */
      readonly token: string;
      readonly type: 'fragment';
      readonly hash: string;
      readonly gesture?: boolean;
    }
  | {
      /** The document asked its history to move (history.back() and the like). */
      readonly token: string;
      readonly type: 'history';
      readonly steps: number;
      readonly gesture?: boolean;
    }
  | { readonly token: string; readonly type: 'leaving' | 'here' };

/** What the script reads of an object by a name it is given. */
type Members = { [name: string]: unknown };
type AnyFunction = (this: unknown, ...args: unknown[]) => unknown;

export function frameScript(config: FrameScriptConfig): void {
  'use strict';
  var me = document.currentScript;
  if (me && me.parentNode) me.parentNode.removeChild(me);
  var token = config.token;
  var parentWindow = window.parent;
  var apply = Reflect.apply;
  var defineProperty = Object.defineProperty;
  var getDescriptor = Object.getOwnPropertyDescriptor;
  var getPrototypeOf = Object.getPrototypeOf;
  var toText = String;
  var decode = decodeURIComponent;
  var setTimer = window.setTimeout;
  var eventProto = Event.prototype;
  var preventDefault = eventProto.preventDefault;
  var stopImmediate = eventProto.stopImmediatePropagation;
  var composedPath = eventProto.composedPath;
  var eventType = getDescriptor(eventProto, 'type')!.get!;
  var eventTarget = getDescriptor(eventProto, 'target')!.get!;
  var listen = EventTarget.prototype.addEventListener;
  var elementProto = Element.prototype;
  var getAttribute = elementProto.getAttribute;
  var hasAttribute = elementProto.hasAttribute;
  var setAttribute = elementProto.setAttribute;
  var localNameOf = getDescriptor(elementProto, 'localName')!.get!;
  var attachShadow = elementProto.attachShadow;
  var scrollIntoView = elementProto.scrollIntoView;
  var getById = Document.prototype.getElementById;
  var getByName = Document.prototype.getElementsByName;
  var scrollWindow = window.scrollTo;
  var historyProto = History.prototype;
  var replaceState = historyProto.replaceState;
  var historyBack = historyProto.back;
  var locationHash = getDescriptor(location, 'hash')!.get!;
  var FormDataOf = FormData;
  var formEntries = (FormData.prototype as unknown as Members).entries as AnyFunction;
  var nextEntry = getPrototypeOf(apply(formEntries, new FormDataOf(), [])).next;
  var submitterOf =
    typeof SubmitEvent === 'function'
      ? getDescriptor(SubmitEvent.prototype, 'submitter')!.get
      : null;
  var FormElement = HTMLFormElement;
  var weakMap = WeakMap.prototype;
  var mapGet = weakMap.get,
    mapSet = weakMap.set,
    mapHas = weakMap.has;
  var states = new WeakMap();
  var wrappedHandlers = new WeakMap();
  var portPost = MessagePort.prototype.postMessage;
  var portStart = MessagePort.prototype.start;
  var messageData = getDescriptor(MessageEvent.prototype, 'data')!.get!;
  var dispatch = EventTarget.prototype.dispatchEvent;
  var EventOf = Event;
  var replaceText = String.prototype.replace;

  // The document speaks to the app through a channel of its own, handed over
  // in its first message: the page's scripts cannot reach it, and the app
  // reads nothing else this frame sends (a page posting floods of large
  // messages costs the app nothing).
  var channel = new MessageChannel();
  var port = channel.port1;
  function post(message: FrameMessage) {
    try {
      apply(portPost, port, [message]);
    } catch (e) {}
  }

  // Each move the document makes itself (a link, a fragment, a step through
  // its history) is a step of the app's history only when the user touched
  // or typed since the document's last move; any other is made in place of
  // the current step, so that Back always leaves within a few presses.
  var gesture = false;
  function onGesture(event: Event) {
    if (event.isTrusted) gesture = true;
  }
  function took() {
    var had = gesture;
    gesture = false;
    return had;
  }

  function offer(raw: unknown, download?: boolean, frame?: string | null) {
    var text = '';
    try {
      text = toText(raw);
    } catch (e) {
      return;
    }
    var message: {
      token: string;
      type: 'navigate';
      raw: string;
      download: boolean;
      gesture: boolean;
      frame?: string;
    } = { token: token, type: 'navigate', raw: text, download: download === true, gesture: took() };
    if (frame) message.frame = frame;
    post(message);
  }
  function nameOf(node: unknown): string | null {
    try {
      return apply(localNameOf, node, []);
    } catch (e) {
      return null;
    }
  }
  function attribute(node: unknown, name: string): string | null {
    try {
      return apply(getAttribute, node, [name]);
    } catch (e) {
      return null;
    }
  }
  function pathOf(event: Event): EventTarget[] {
    try {
      return apply(composedPath, event, []);
    } catch (e) {
      return [];
    }
  }

  // An inline handler that returns false cancels the event without calling
  // preventDefault; wrapping it lets that count as the page's choice too.
  function wrapInline(node: unknown, type: string) {
    var name = 'on' + type;
    var handler: AnyFunction;
    try {
      handler = (node as Members)[name] as AnyFunction;
    } catch (e) {
      return;
    }
    if (typeof handler !== 'function' || apply(mapHas, wrappedHandlers, [handler])) return;
    var wrapped = function (this: unknown, event: Event) {
      var result = apply(handler, this, arguments);
      var state = event && apply(mapGet, states, [event]);
      if (result === false && state) state.prevented = true;
      return result;
    };
    apply(mapSet, wrappedHandlers, [wrapped, true]);
    try {
      (node as Members)[name] = wrapped;
    } catch (e) {}
  }

  // The default action is always the app's. What the page's own handlers
  // decide is kept on the event, and a navigation the page cancelled is not offered.
  function takeOver(event: Event, navigate: () => void) {
    var state = { prevented: false };
    apply(mapSet, states, [event, state]);
    apply(preventDefault, event, []);
    try {
      defineProperty(event, 'defaultPrevented', {
        get: function () {
          return state.prevented;
        },
      });
      defineProperty(event, 'returnValue', {
        get: function () {
          return !state.prevented;
        },
        set: function (value: unknown) {
          if (value === false) state.prevented = true;
        },
      });
      defineProperty(event, 'preventDefault', {
        value: function () {
          state.prevented = true;
        },
      });
    } catch (e) {}
    var path = pathOf(event);
    var type = apply(eventType, event, []);
    for (var i = 0; i < path.length; i++) wrapInline(path[i], type);
    setTimer(function () {
      if (!state.prevented) navigate();
    }, 0);
  }

  function anchorOf(event: Event) {
    var path = pathOf(event);
    for (var i = 0; i < path.length; i++) {
      var name = nameOf(path[i]);
      if (name === 'a' || name === 'area') {
        var href = attribute(path[i], 'href');
        if (href === null) href = attribute(path[i], 'xlink:href');
        if (href !== null) {
          return {
            href: href,
            download: apply(hasAttribute, path[i], ['download']),
            frame: ownFrameNamed(attribute(path[i], 'target')),
          };
        }
      }
    }
    return null;
  }

  // A link may load in one of the document's own frames (<iframe name>):
  // there it loads as the frame's own src does, the app only judging the address.
  function ownFrameNamed(target: string | null) {
    if (!target || target.charAt(0) === '_') return null;
    var found = apply(getByName, document, [target]);
    for (var i = 0; i < found.length; i++) {
      var tag = nameOf(found[i]);
      if (tag === 'iframe' || tag === 'frame') return target;
    }
    return null;
  }
  function loadInFrame(name: string, url: string) {
    var found = apply(getByName, document, [name]);
    for (var i = 0; i < found.length; i++) {
      var tag = nameOf(found[i]);
      if (tag === 'iframe' || tag === 'frame') {
        try {
          apply(setAttribute, found[i], ['src', url]);
        } catch (e) {}
        return;
      }
    }
  }

  function onClick(event: Event) {
    if (apply(mapHas, states, [event])) return;
    var anchor = anchorOf(event);
    if (anchor === null) return;
    // Runs in this document; it is not a navigation.
    if (/^\s*javascript:/i.test(anchor.href)) return;
    takeOver(event, function () {
      offer(anchor!.href, anchor!.download, anchor!.frame);
    });
  }

  function onSubmit(event: Event) {
    if (apply(mapHas, states, [event])) return;
    var form = apply(eventTarget, event, []);
    if (nameOf(form) !== 'form') return;
    var submitter: HTMLElement | null = null;
    try {
      if (submitterOf) submitter = apply(submitterOf, event, []);
    } catch (e) {}
    var method = (pick(form, submitter, 'method') || 'get').toLowerCase();
    // A dialog form only closes its dialog.
    if (method === 'dialog') return;
    takeOver(event, function () {
      offerForm(form, submitter);
    });
  }

  function pick(form: Element, submitter: Element | null, name: string) {
    var value = submitter ? attribute(submitter, 'form' + name) : null;
    return value !== null && value !== '' ? value : attribute(form, name);
  }

  function offerForm(form: HTMLFormElement, submitter: HTMLElement | null) {
    var moved = took();
    var entries: [string, string][] = [];
    try {
      var data = submitter ? new FormDataOf(form, submitter) : new FormDataOf(form);
      var iterator = apply(formEntries, data, []);
      for (
        var step: IteratorResult<[string, FormDataEntryValue]> = apply(nextEntry, iterator, []);
        !step.done;
        step = apply(nextEntry, iterator, [])
      ) {
        var value = step.value[1];
        entries[entries.length] = [
          toText(step.value[0]),
          typeof value === 'string' ? value : toText(value && value.name),
        ];
      }
    } catch (e) {}
    post({
      token: token,
      type: 'submit',
      action: pick(form, submitter, 'action') || '',
      method: pick(form, submitter, 'method') || 'get',
      entries: entries,
      gesture: moved,
    });
  }

  function watch(target: EventTarget) {
    apply(listen, target, ['click', onClick, true]);
    apply(listen, target, ['submit', onSubmit, true]);
  }
  var gestures = ['pointerup', 'touchend', 'keydown', 'click'];
  for (var g = 0; g < gestures.length; g++) apply(listen, window, [gestures[g], onGesture, true]);
  watch(window);
  // Events inside a closed shadow root do not show its nodes to a listener
  // outside it: every root gets the same listeners inside.
  if (attachShadow) {
    elementProto.attachShadow = function () {
      var root = apply(attachShadow, this, arguments);
      watch(root);
      return root;
    };
  }

  // Shadow roots declared in markup given at run time are opened as those of
  // the document itself are, so that the links inside them are seen.
  function openRoots(html: unknown) {
    var text;
    try {
      text = toText(html);
    } catch (e) {
      return html;
    }
    return apply(replaceText, text, [/(\sshadowrootmode\s*=\s*)(["']?)closed\2/gi, '$1"open"']);
  }
  function openingRoots(owner: unknown, name: string) {
    var original = owner && ((owner as Members)[name] as AnyFunction);
    if (typeof original !== 'function') return;
    (owner as Members)[name] = function (this: unknown, html: unknown) {
      var args = [];
      for (var i = 0; i < arguments.length; i++) args[i] = i === 0 ? openRoots(html) : arguments[i];
      return apply(original as AnyFunction, this, args);
    };
  }
  openingRoots(elementProto, 'setHTMLUnsafe');
  if (typeof ShadowRoot === 'function') openingRoots(ShadowRoot.prototype, 'setHTMLUnsafe');
  openingRoots(Document, 'parseHTMLUnsafe');
  var documentWrite = Document.prototype.write;
  var documentWriteln = Document.prototype.writeln;
  Document.prototype.write = function () {
    var args = [];
    for (var i = 0; i < arguments.length; i++) args[i] = openRoots(arguments[i]);
    return apply(documentWrite, this, args);
  };
  Document.prototype.writeln = function () {
    var args = [];
    for (var i = 0; i < arguments.length; i++) args[i] = openRoots(arguments[i]);
    return apply(documentWriteln, this, args);
  };

  FormElement.prototype.submit = function () {
    offerForm(this, null);
  };
  window.open = function (url) {
    if (url !== undefined && url !== null && url !== '') offer(url);
    return null;
  };

  // The document's history is the app's: a new entry in the browser's
  // history would be a step the app's Back knows nothing of.
  historyProto.pushState = function () {
    return apply(replaceState, this, arguments);
  };
  historyProto.back = function () {
    post({ token: token, type: 'history', steps: -1, gesture: took() });
  };
  historyProto.forward = function () {
    post({ token: token, type: 'history', steps: 1, gesture: took() });
  };
  historyProto.go = function (steps) {
    var n = Math.trunc(Number(steps) || 0);
    if (n !== 0) post({ token: token, type: 'history', steps: n, gesture: took() });
  };

  function scrollTo(hash: string) {
    var id = hash.replace(/^#/, '');
    try {
      id = decode(id);
    } catch (e) {}
    if (id === '' || id.toLowerCase() === 'top') {
      apply(scrollWindow, window, [0, 0]);
      return;
    }
    var target = apply(getById, document, [id]) || apply(getByName, document, [id])[0];
    if (target) apply(scrollIntoView, target, []);
  }
  // The document's URL is about:srcdoc; a fragment is changed by a
  // replacing navigation of it, since its history entries cannot be rewritten.
  var documentUrl = document.URL.replace(/#.*$/, '');
  var locationReplace = location.replace;
  var currentHash = function () {
    return apply(locationHash, location, []);
  };
  // What our own moves still have to see go by: 'back' (stepping over a
  // document's entry), then 'replace' (setting its fragment without one).
  var phase: 'back' | 'replace' | null = null;
  var pendingHash = '';
  function setHash(hash: string) {
    if (hash === currentHash() || (hash === '#' && currentHash() === '')) {
      scrollTo(hash);
      return;
    }
    phase = 'replace';
    pendingHash = hash;
    try {
      apply(locationReplace, location, [documentUrl + (hash || '#')]);
    } catch (e) {
      phase = null;
    }
  }

  // A fragment the document's script moved to (location.hash = ...) made an
  // entry in the browser's history: it is stepped back over at once and the
  // fragment set again without one, and the app records the move as a step
  // of the page's own history.
  apply(listen, window, [
    'popstate',
    function (event: Event) {
      if (phase !== null) apply(stopImmediate, event, []);
    },
    true,
  ]);
  apply(listen, window, [
    'hashchange',
    function (event: Event) {
      if (phase === 'back') {
        apply(stopImmediate, event, []);
        setHash(pendingHash);
        return;
      }
      if (phase === 'replace') {
        apply(stopImmediate, event, []);
        phase = null;
        scrollTo(pendingHash);
        return;
      }
      pendingHash = currentHash();
      phase = 'back';
      post({ token: token, type: 'fragment', hash: pendingHash, gesture: took() });
      apply(historyBack, history, []);
    },
    true,
  ]);

  // The reader's text size, as a phone's web view zooms text: every
  // element's font size times the scale, measured at the document's own
  // sizes (each element set apart, so nested relative sizes are not scaled twice).
  var ownSizes = new WeakMap();
  var textScale = 1;
  function scaleText(scale: unknown) {
    if (typeof scale !== 'number' || !(scale >= 0.5 && scale <= 4)) return;
    textScale = scale;
    var all = document.getElementsByTagName('*');
    var els: HTMLElement[] = [];
    for (var i = 0; i < all.length; i++) els.push(all[i] as HTMLElement);
    for (var j = 0; j < els.length; j++) {
      var own = apply(mapGet, ownSizes, [els[j]]);
      if (!own || !els[j]!.style) continue;
      if (own[0] === '') els[j]!.style.removeProperty('font-size');
      else els[j]!.style.setProperty('font-size', own[0], own[1]);
    }
    if (scale === 1) return;
    var sizes: number[] = [];
    for (var k = 0; k < els.length; k++) sizes.push(parseFloat(getComputedStyle(els[k]!).fontSize));
    for (var m = 0; m < els.length; m++) {
      var el = els[m]!;
      if (!el.style || !(sizes[m]! > 0)) continue;
      if (!apply(mapHas, ownSizes, [el])) {
        apply(mapSet, ownSizes, [
          el,
          [el.style.getPropertyValue('font-size'), el.style.getPropertyPriority('font-size')],
        ]);
      }
      el.style.setProperty('font-size', sizes[m]! * scale + 'px', 'important');
    }
  }
  if (config.textScale !== 1) {
    if (document.readyState === 'loading') {
      apply(listen, document, [
        'DOMContentLoaded',
        function () {
          scaleText(config.textScale);
        },
      ]);
    } else scaleText(config.textScale);
  }

  // Whether this script still hears its own window: a document that opened
  // itself anew (document.open) took every listener with it, so none of its
  // navigations would be offered any more.
  var aliveType = 'frame-script-' + token;
  var heard = false;
  apply(listen, window, [
    aliveType,
    function () {
      heard = true;
    },
  ]);
  function listening() {
    heard = false;
    try {
      apply(dispatch, window, [new EventOf(aliveType)]);
    } catch (e) {}
    return heard;
  }
  apply(listen, port, [
    'message',
    function (event: MessageEvent) {
      var data = apply(messageData, event, []);
      if (!data) return;
      if (data.type === 'textScale' && data.scale !== textScale) scaleText(data.scale);
      if (data.type === 'scroll') setHash(toText(data.hash || ''));
      if (data.type === 'frame') loadInFrame(toText(data.name), toText(data.url));
      if (data.type === 'probe') post({ token: token, type: listening() ? 'here' : 'leaving' });
    },
  ]);
  apply(portStart, port, []);
  // Anything that still takes the frame elsewhere is seen leaving; the app
  // puts the document back before the next one arrives.
  apply(listen, window, [
    'beforeunload',
    function () {
      post({ token: token, type: 'leaving' });
    },
  ]);
  apply(listen, window, [
    'pagehide',
    function () {
      post({ token: token, type: 'leaving' });
    },
  ]);
  if (config.hash) {
    // The document reads its own fragment as it would on a phone (a srcdoc
    // frame's address has none of its own; its base would make it another address).
    try {
      history.replaceState(history.state, '', 'about:srcdoc' + config.hash);
    } catch (e) {}
    apply(listen, document, [
      'DOMContentLoaded',
      function () {
        scrollTo(config.hash);
      },
    ]);
  }
  if (config.refresh) {
    var refresh = config.refresh;
    setTimer(function () {
      offer(refresh.url);
    }, refresh.delayMs);
  }
  try {
    parentWindow.postMessage({ token: token, type: 'here' }, '*', [channel.port2]);
  } catch (e) {}
}
