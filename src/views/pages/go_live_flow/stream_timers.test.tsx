// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ParticipantType } from '../../../constants/enums';
import { LivestreamProvider } from '../../../controllers/livestream_provider';
import { Registry, RegistryScope } from '../../../controllers/registry';
import { LiveStreamModel } from '../../../models/livestream_model';
import { LocalMediaRoom } from '../../../platform/media_room';
import { LiveStreamControls } from './classes/participant_info';
import { TimerBox, ViewerCount } from './stream_room';
import { StreamPlayButton } from './stream_widgets';

/* The stream room's three timers on the test clock: the count every 15 s, the clock every 1 s, the fade after 5 s. */

class _CountingProvider extends LivestreamProvider {
  /**
   * Records one room id per request, so its length tells how often the counter has asked.
   */
  asked: string[] = [];
  /**
   * Answers without a network by writing into the stream: 2 at the first request, 3 at the second.
   * With no await inside, the value is there before the caller goes on.
   */
  override async getViewerCount(roomId: string, stream: LiveStreamModel | null = this.livestream) {
    this.asked.push(roomId);
    if (stream) stream.viewerCount = this.asked.length + 1;
  }
}

/**
 * Both are made anew for each test, so no recorded requests or visibility carry over.
 */
let provider: _CountingProvider;
let registry: Registry;

function stream(startedAt: Date, viewerCount = 0): LiveStreamModel {
  return new LiveStreamModel(
    's1',
    '',
    'ws://x/media-room',
    'secret',
    viewerCount,
    true,
    'room-9',
    [],
    startedAt,
  );
}

function show(node: React.ReactNode) {
  return render(<RegistryScope registry={registry}>{node}</RegistryScope>);
}

beforeEach(() => {
  // Fake timers must be in place before the system time is set and before anything is rendered, so
  // that intervals and Date.now() run on the same clock.
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2026-01-01T10:00:00Z'));
  provider = new _CountingProvider();
  // The factory hands out the provider created above, which lets a test inspect the very object
  // the components use.
  registry = new Registry([{ key: LivestreamProvider, create: () => provider, notifying: true }]);
});

afterEach(() => {
  // Unmounting comes first, so that the components clear their intervals on the fake clock that
  // created them.
  cleanup();
  vi.useRealTimers();
});

describe('the stream room timers', () => {
  it('asks the viewer count at once and every 15 s, showing at least 1, until the counter goes', () => {
    const view = show(<ViewerCount livestream={stream(new Date())} />);
    expect(provider.asked).toEqual(['room-9']);
    // The first request has already written 2, but it ran after the drawing and triggers no new
    // one, so the initial 0 still shows as 1.
    expect(screen.getByTestId('viewer-count').textContent).toBe('1');
    // One millisecond short of the interval: nothing may be asked yet, and the next step of 1 ms
    // completes it.
    act(() => vi.advanceTimersByTime(14_999));
    expect(provider.asked).toHaveLength(1);
    act(() => vi.advanceTimersByTime(1));
    expect(provider.asked).toHaveLength(2);
    // The answer lands in the stream and shows at the tick's drawing.
    expect(screen.getByTestId('viewer-count').textContent).toBe('3');
    view.unmount();
    // A minute would have brought four more requests if the interval had survived unmounting.
    act(() => vi.advanceTimersByTime(60_000));
    expect(provider.asked).toHaveLength(2);
  });

  it('ticks the elapsed time every second, and a start ahead of the clock shows 00:00', () => {
    // Two seconds short of an hour, so two ticks cross the change from "mm:ss" to "hh:mm:ss".
    const started = new Date(Date.now() - (59 * 60 + 58) * 1000);
    show(<TimerBox livestream={stream(started)} />);
    expect(screen.getByRole('timer').textContent).toBe('59:58');
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByRole('timer').textContent).toBe('59:59');
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByRole('timer').textContent).toBe('01:00:00');
    // Removes the first timer, as getByRole fails when two elements match.
    cleanup();
    show(<TimerBox livestream={stream(new Date(Date.now() + 90_000))} />);
    expect(screen.getByRole('timer').textContent).toBe('00:00');
  });

  it('fades the play button after 5 s; faded, it still pauses and plays the viewer’s picture', () => {
    const room = new LocalMediaRoom();
    show(
      <StreamPlayButton
        room={room}
        controls={new LiveStreamControls(room)}
        participantType={ParticipantType.viewer}
        roomId="room-9"
      />,
    );
    // A function, so that each check queries the button as it is after the latest drawing.
    const button = () => screen.getByRole('button');
    expect(button().className).not.toContain('faded');
    act(() => vi.advanceTimersByTime(5000));
    expect(button().className).toContain('faded');
    expect(button().getAttribute('aria-label')).toBe('Pause');
    // Fading changes only the class here: the click still flips the visibility in the provider,
    // and the label follows it from "Pause" to "Play".
    act(() => fireEvent.click(button()));
    expect(provider.streamVisibility).toBe(false);
    expect(button().getAttribute('aria-label')).toBe('Play');
    act(() => fireEvent.click(button()));
    expect(provider.streamVisibility).toBe(true);
  });
});
