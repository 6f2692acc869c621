/*
 * Replays short runs of frame events into a `FrameHistory` and checks what it concludes from them.
 * It is told only the history length at each load and the steps the reader asked for, never an
 * address, so position has to be worked out from how these follow each other. A step therefore
 * comes before the load it causes. One group of cases checks the ways open to the reader, the
 * other whether the frame is back on the page it was sent to.
 */
import { FrameHistory } from '../app/platform/webview/frameHistory';

/**
 * A `load` carries the history length seen at that moment. For `step` and `nothing`, -1 is back
 * and 1 is forward; `nothing` reports that no entry lay that way.
 */
type Event = ['load', number] | ['step', -1 | 1] | ['nothing', -1 | 1] | ['reload'];

function replay(events: Event[]): FrameHistory {
  const history = new FrameHistory();
  for (const [kind, value] of events) {
    if (kind === 'load') history.loaded(value);
    else if (kind === 'step') history.stepped(value);
    else if (kind === 'nothing') history.nothingThatWay(value);
    else history.restarted();
  }
  return history;
}

/** Plays what the frame and the reader did; gives what the reader may do next. */
function play(events: Event[]) {
  const history = replay(events);
  return { back: history.canGoBack, forward: history.canGoForward, behind: history.stepsBehind };
}

describe("a frame's history, as the page that holds it can tell", () => {
  // The first length is only a starting point, since entries from before the frame count in it: 3
  // then 5 means two steps behind, not five. After a Back the length stays at 4, and only the step
  // before that load tells it from a new link. A Back that found nothing closes both directions.
  it.each<[string, Event[], { back: boolean; forward: boolean; behind: number }]>([
    ['its first page', [['load', 3]], { back: false, forward: false, behind: 0 }],
    ['two links followed', [['load', 3], ['load', 4], ['load', 5]], { back: true, forward: false, behind: 2 }],
    ['a page that replaced itself (a redirect)', [['load', 3], ['load', 3]], { back: false, forward: false, behind: 0 }],
    ['a link, then the reader\'s Back', [['load', 3], ['load', 4], ['step', -1], ['load', 4]], { back: false, forward: true, behind: 0 }],
    ['Back, then Forward', [['load', 3], ['load', 4], ['step', -1], ['load', 4], ['step', 1], ['load', 4]], { back: true, forward: false, behind: 1 }],
    // A link from a page with one ahead drops it: the length stays.
    ['Back, then a link', [['load', 3], ['load', 4], ['step', -1], ['load', 4], ['load', 4]], { back: true, forward: false, behind: 1 }],
    // Two ahead dropped for one: the length falls by one.
    ['two Backs, then a link', [['load', 3], ['load', 4], ['load', 5], ['step', -1], ['load', 5], ['step', -1], ['load', 5], ['load', 4]], { back: true, forward: false, behind: 1 }],
    ['a Back the browser found nothing for', [['load', 3], ['load', 4], ['step', -1], ['nothing', -1]], { back: false, forward: false, behind: 0 }],
  ])('%s', (_case, events, expected) => {
    expect(play(events)).toEqual(expected);
  });
});

describe('whether the frame shows the page it was sent to', () => {
  // This is stricter than having nothing behind: lengths 3 and 3 leave no step back, yet the
  // answer is false. After a reload it is true even though the length grew from 4 to 5, until the
  // next link is followed.
  it.each<[string, Event[], boolean]>([
    ['its first page', [['load', 3]], true],
    ['a link followed', [['load', 3], ['load', 4]], false],
    // The page may have gone on without a new entry: its address is not known.
    ['a page that replaced itself', [['load', 3], ['load', 3]], false],
    ["a link, then the reader's Back to the first page", [['load', 3], ['load', 4], ['step', -1], ['load', 4]], true],
    ['two links, then one Back', [['load', 3], ['load', 4], ['load', 5], ['step', -1], ['load', 5]], false],
    ['a link, then a reload, which sends the frame to its first page', [['load', 3], ['load', 4], ['reload'], ['load', 5]], true],
    ['a reload, then a link', [['load', 3], ['reload'], ['load', 3], ['load', 4]], false],
  ])('%s: %s', (_case, events, atStart) => {
    expect(replay(events).atStart).toBe(atStart);
  });
});
