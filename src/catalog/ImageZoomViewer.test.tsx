/*
 * Renders the viewer and checks what opens it, which labels it carries and which gestures close
 * it. The gestures are built by hand: fingerEvent makes one responder event, and swipe sends
 * grant, move and release to the zoom surface, where the real PanResponder turns them into
 * distance and speed. The outcome is read from the calls of the onClose mock.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { ImageZoomViewer } from './ImageZoomViewer';

/** One finger that went from (100, 300) down by `dy` in `ms` milliseconds. */
function fingerEvent(dy: number, ms: number, active: boolean) {
  // PanResponder works out dy and vy from touchHistory, while the viewer reads finger positions
  // from nativeEvent.touches, so both must describe the same finger.
  const touch = { pageX: 100, pageY: 300 + dy };
  return {
    nativeEvent: { touches: active ? [touch] : [], changedTouches: [touch] },
    touchHistory: {
      numberActiveTouches: active ? 1 : 0,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: ms,
      touchBank: [
        {
          touchActive: active,
          startPageX: 100,
          startPageY: 300,
          startTimeStamp: 0,
          currentPageX: 100,
          currentPageY: 300 + dy,
          currentTimeStamp: ms,
          previousPageX: 100,
          previousPageY: 300,
          previousTimeStamp: 0,
        },
      ],
    },
  };
}

/**
 * The order matters: the release computes no speed of its own and reports the one left by the
 * move. ms must be above 0, because a move stamped with the grant's time is skipped.
 */
function swipe(dy: number, ms: number) {
  const surface = screen.getByTestId('zoom-surface');
  fireEvent(surface, 'responderGrant', fingerEvent(0, 0, true));
  fireEvent(surface, 'responderMove', fingerEvent(dy, ms, true));
  fireEvent(surface, 'responderRelease', fingerEvent(dy, ms, false));
}

describe('ImageZoomViewer', () => {
  it('shows the photo with its texts, and the close button asks the owner to close', async () => {
    const onClose = jest.fn();
    render(
      <ImageZoomViewer
        visible
        uri="https://dolmira.test/p.jpg"
        label="Фото: Пепперони"
        onClose={onClose}
      />,
    );
    // The icon font settles on its own; let it before looking.
    expect(await screen.findByLabelText('Фото: Пепперони')).toBeTruthy();
    expect(
      screen.getByText('Щипок или двойное касание — приблизить · смахните вниз, чтобы закрыть'),
    ).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Закрыть фото'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('shows nothing without an image, even when visible', () => {
    render(<ImageZoomViewer visible uri="" onClose={() => {}} />);
    expect(screen.queryByLabelText('Закрыть фото')).toBeNull();
  });

  it('falls back to a generic label', () => {
    render(<ImageZoomViewer visible uri="https://dolmira.test/p.jpg" onClose={() => {}} />);
    expect(screen.getByLabelText('Фото блюда')).toBeTruthy();
  });

  const H = Dimensions.get('window').height;
  // At equal duration the outcome turns on distance, somewhere between 10 % and 15 % of the
  // height, up or down. The flick covers just 20 px, but at 20 / 10 = 2 px per ms, so its speed
  // closes it.
  it.each([
    ['a slow swipe of 10 % springs back', 0.1 * H, 1000, 0],
    ['a slow swipe of 15 % closes', 0.15 * H, 1000, 1],
    ['an upward one of 15 % closes', -0.15 * H, 1000, 1],
    ['a short fast flick closes', 20, 10, 1],
  ])('%s', (_name, dy, ms, closes) => {
    const onClose = jest.fn();
    render(<ImageZoomViewer visible uri="https://dolmira.test/p.jpg" onClose={onClose} />);
    swipe(dy, ms);
    expect(onClose).toHaveBeenCalledTimes(closes);
  });
});
