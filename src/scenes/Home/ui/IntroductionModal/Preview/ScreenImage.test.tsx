import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { SCREEN_IMAGES, ScreenImage } from './ScreenImage';

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

function picture() {
  const image = screen.getByTestId('tour-screen-image');
  const style = StyleSheet.flatten(image.props.style);
  return { source: image.props.source, bottom: style.bottom as number, opacity: style.opacity as number };
}

/** Moves the clock on by `ms`, frame by frame, as the animations see it. */
function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

describe('ScreenImage', () => {
  it('rests at its place with the first page picture', () => {
    render(<ScreenImage activePage={0} />);
    expect(picture()).toEqual({ source: SCREEN_IMAGES[0], bottom: -1, opacity: 1 });
  });

  it('fades out, sinks, turns opaque, and only then takes the new picture and bounces up in 700 ms', () => {
    const { rerender } = render(<ScreenImage activePage={0} />);
    rerender(<ScreenImage activePage={1} />);

    // Fading out over 200 ms with the default ease-in-out: half way at 100 ms.
    advance(100);
    expect(picture().opacity).toBeCloseTo(0.5, 1);
    expect(picture().bottom).toBe(-1);
    advance(110);
    expect(picture().opacity).toBe(0);

    // Then the sink to -250 in 50 ms, then opaque again in 50 ms.
    advance(60);
    expect(picture().bottom).toBe(-250);
    expect(picture().source).toBe(SCREEN_IMAGES[0]);
    advance(20);
    expect(picture().source).toBe(SCREEN_IMAGES[0]);

    // The new picture comes once the 300 ms have passed.
    advance(40);
    expect(picture()).toMatchObject({ source: SCREEN_IMAGES[1], opacity: 1 });
    const riseStart = picture().bottom;
    expect(riseStart).toBeLessThan(-200);

    // The bounce: at the top first at 1/2.75 of the time, back down by a
    // quarter of the distance at 1.5/2.75, at the top again at 2/2.75.
    advance(Math.round(700 / 2.75));
    expect(picture().bottom).toBeGreaterThan(-10);
    advance(Math.round(700 / 2.75 / 2));
    expect(picture().bottom).toBeCloseTo(-250 + 0.75 * 249, -1);
    advance(Math.round(700 / 2.75 / 2));
    expect(picture().bottom).toBeGreaterThan(-10);
    advance(400);
    expect(picture().bottom).toBe(-1);
  });

  it('takes the page it has when the steps end, even if it changed meanwhile', () => {
    const { rerender } = render(<ScreenImage activePage={0} />);
    rerender(<ScreenImage activePage={1} />);
    advance(100);
    rerender(<ScreenImage activePage={2} />);
    advance(1200);
    expect(picture()).toEqual({ source: SCREEN_IMAGES[2], bottom: -1, opacity: 1 });
  });

  it('rises again when a quick move away and back leaves the same picture', () => {
    const { rerender } = render(<ScreenImage activePage={0} />);
    rerender(<ScreenImage activePage={1} />);
    advance(100);
    rerender(<ScreenImage activePage={0} />);
    advance(1200);
    expect(picture()).toEqual({ source: SCREEN_IMAGES[0], bottom: -1, opacity: 1 });
  });
});
