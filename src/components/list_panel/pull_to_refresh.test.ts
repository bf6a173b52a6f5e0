import { PULL_MAX, PULL_SLOP, PULL_TO_REFRESH, PullGesture } from './pull_to_refresh';

type Step = ['press', number, boolean] | ['move', number] | ['release'] | ['cancel'];

/** Runs the steps; gives the drops the moves gave and whether the last release refreshed. */
function run(steps: readonly Step[]): { drops: (number | undefined)[]; refreshed: boolean } {
  const gesture = new PullGesture();
  const drops: (number | undefined)[] = [];
  let refreshed = false;
  for (const step of steps) {
    if (step[0] === 'press') gesture.press(step[1], step[2]);
    else if (step[0] === 'move') drops.push(gesture.move(step[1]));
    else if (step[0] === 'release') refreshed = gesture.release();
    else gesture.cancel();
  }
  return { drops, refreshed };
}

// The pointer pressed at 100; the indicator comes down half as far as the pointer past the slop.
const far = 100 + PULL_SLOP + 2 * PULL_TO_REFRESH;

test.each<[string, Step[], (number | undefined)[], boolean]>([
  [
    'a pull far enough refreshes',
    [['press', 100, true], ['move', far], ['release']],
    [PULL_TO_REFRESH],
    true,
  ],
  [
    'a pull short of it does not',
    [['press', 100, true], ['move', far - 2], ['release']],
    [PULL_TO_REFRESH - 1],
    false,
  ],
  [
    'a tap is no pull',
    [['press', 100, true], ['move', 100 + PULL_SLOP - 1], ['release']],
    [undefined],
    false,
  ],
  [
    'a press below the top never pulls',
    [['press', 100, false], ['move', far], ['release']],
    [undefined],
    false,
  ],
  [
    'a move up first is the list scrolling, whatever follows',
    [['press', 100, true], ['move', 100 - PULL_SLOP], ['move', far], ['release']],
    [undefined, undefined],
    false,
  ],
  [
    'a pull taken back up before the release does not refresh',
    [['press', 100, true], ['move', far], ['move', 100], ['release']],
    [PULL_TO_REFRESH, 0],
    false,
  ],
  [
    'the indicator comes down no further than its end',
    [['press', 0, true], ['move', 1000], ['release']],
    [PULL_MAX],
    true,
  ],
  [
    'a cancelled pull does not refresh',
    [['press', 100, true], ['move', far], ['cancel'], ['release']],
    [PULL_TO_REFRESH],
    false,
  ],
  [
    'each press starts afresh',
    [
      ['press', 100, true],
      ['move', far],
      ['release'],
      ['press', 500, true],
      ['move', 505],
      ['release'],
    ],
    [PULL_TO_REFRESH, undefined],
    false,
  ],
])('%s', (_case, steps, drops, refreshed) => {
  expect(run(steps)).toEqual({ drops, refreshed });
});
