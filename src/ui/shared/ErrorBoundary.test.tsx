/*
 * Checks that a crash while rendering stays inside the boundary, and that both buttons of the
 * notice work. The tests steer one small component through the shared `broken` flag: it throws
 * while the flag is set and otherwise draws a text. Hooks before each test silence the console,
 * clear the flag and zero the mount count, so no test sees the state of another.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { AppIcon } from './AppIcon';
import { ErrorBoundary } from './ErrorBoundary';

beforeAll(() => AppIcon.loadFont());

let consoleError: jest.SpyInstance;
beforeEach(() => {
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => consoleError.mockRestore());

// A part that crashes while `broken.now` is set, and counts its mounts.
const broken = { now: false };
let mounts = 0;
function Part() {
  // An effect runs only once a render has been committed, so a render that throws adds nothing to
  // `mounts`.
  useEffect(() => {
    mounts += 1;
  }, []);
  if (broken.now) throw new Error('Cannot read properties of undefined (reading "pid") at Part.tsx:12');
  return <Text>The part</Text>;
}

/**
 * The text beside the boundary shows whether the surroundings outlive a crash; the returned mock
 * lets a test check the way Home.
 */
function renderPart(onHome = jest.fn()) {
  render(
    <>
      <Text>Around the part</Text>
      <ErrorBoundary name="the part" onHome={onHome}>
        <Part />
      </ErrorBoundary>
    </>,
  );
  return onHome;
}

beforeEach(() => {
  broken.now = false;
  mounts = 0;
});

describe('ErrorBoundary', () => {
  it('draws its part while nothing fails', () => {
    renderPart();
    expect(screen.getByText('The part')).toBeTruthy();
    expect(screen.queryByText('Something went wrong')).toBeNull();
    expect(consoleError).not.toHaveBeenCalled();
  });

  it('puts the sentence and its two ways out in place of a crashed part, and the error in the console only', () => {
    broken.now = true;
    renderPart();
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Home' })).toBeTruthy();
    expect(screen.getByText('Around the part')).toBeTruthy();
    expect(screen.queryByText(/Cannot read|Part\.tsx|reading/)).toBeNull();
    // React may log the caught error through `console.error` too, so this asks for one matching
    // call, not for a total.
    expect(consoleError).toHaveBeenCalledWith(
      'Something went wrong in the part:',
      expect.objectContaining({ message: expect.stringContaining('Cannot read properties') }),
      expect.any(String),
    );
  });

  it('mounts the part anew on "Try again", and shows the notice again if it still fails', () => {
    broken.now = true;
    renderPart();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByText('Something went wrong')).toBeTruthy();

    broken.now = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByText('The part')).toBeTruthy();
    expect(screen.queryByText('Something went wrong')).toBeNull();
    // Two renders crashed before this one, at first and after the first press; neither mounted, so
    // the count is 1, not 3.
    expect(mounts).toBe(1);
  });

  it('leaves for Home through its owner on "Home"', () => {
    broken.now = true;
    const onHome = renderPart();
    fireEvent.press(screen.getByRole('button', { name: 'Home' }));
    expect(onHome).toHaveBeenCalledTimes(1);
  });
});
