/*
 * Follows the update bar from hidden, through an offered version, to a pressed button, with a mock
 * as the version's `activate`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { offerAppUpdate } from './appUpdate';
import { AppIcon } from '../ui/shared/AppIcon';
import { UpdatePrompt } from './UpdatePrompt';

beforeAll(() => AppIcon.loadFont());

describe('UpdatePrompt', () => {
  it('shows nothing until a new version waits, then "Reload" lets it take over once', () => {
    render(<UpdatePrompt />);
    expect(screen.queryByText('A new version of Scrivalo is available')).toBeNull();
    const activate = jest.fn();
    // The offer reaches the bar through its store subscription, so `act` is needed to apply the
    // re-render before the next check.
    act(() => offerAppUpdate({ activate }));
    expect(screen.getByText('A new version of Scrivalo is available')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    expect(activate).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Reloading…' })).toBeTruthy();
  });
});
