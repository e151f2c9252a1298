import {
  INITIAL_LINK_INTAKE,
  launchLinkRead,
  launchLinkUnread,
  streamLinkArrived,
  type LaunchLinkIntake,
} from './launchLinkIntake';

type Arrival = readonly ['launch', string | null] | readonly ['stream', string];

/** Feeds the arrivals in order; gives the links handled and whether the launch link is still unread. */
function run(arrivals: readonly Arrival[]): { handled: string[]; unread: boolean } {
  let intake: LaunchLinkIntake = INITIAL_LINK_INTAKE;
  const handled: string[] = [];
  for (const [source, link] of arrivals) {
    const step = source === 'launch' ? launchLinkRead(intake, link) : streamLinkArrived(intake, link ?? '');
    intake = step.next;
    if (step.handle && link !== null) handled.push(`${source}:${link}`);
  }
  return { handled, unread: launchLinkUnread(intake) };
}

describe('launch link intake', () => {
  it.each<[string, readonly Arrival[], string[]]>([
    ['no launch link', [['launch', null]], []],
    ['a launch link alone', [['launch', 'a']], ['launch:a']],
    [
      'the launch link repeated on the stream afterwards',
      [
        ['launch', 'a'],
        ['stream', 'a'],
      ],
      ['launch:a'],
    ],
    [
      'the launch link repeated on the stream first',
      [
        ['stream', 'a'],
        ['launch', 'a'],
      ],
      ['stream:a'],
    ],
    [
      'a later identical stream link',
      [
        ['launch', 'a'],
        ['stream', 'a'],
        ['stream', 'a'],
      ],
      ['launch:a', 'stream:a'],
    ],
    [
      'a different first stream link',
      [
        ['launch', 'a'],
        ['stream', 'b'],
      ],
      ['launch:a', 'stream:b'],
    ],
    [
      'two stream links before the launch link',
      [
        ['stream', 'b'],
        ['stream', 'b'],
        ['launch', 'a'],
      ],
      ['stream:b', 'stream:b', 'launch:a'],
    ],
    [
      'a stream link before no launch link',
      [
        ['stream', 'b'],
        ['launch', null],
        ['stream', 'b'],
      ],
      ['stream:b', 'stream:b'],
    ],
  ])('%s', (_case, arrivals, handled) => {
    expect(run(arrivals).handled).toEqual(handled);
  });

  it.each<[readonly Arrival[], boolean]>([
    [[], true],
    [[['stream', 'b']], true],
    [[['launch', null]], false],
    [
      [
        ['stream', 'b'],
        ['launch', 'a'],
      ],
      false,
    ],
  ])('after %j the launch link is still to be read: %s', (arrivals, unread) => {
    expect(run(arrivals).unread).toBe(unread);
  });
});
