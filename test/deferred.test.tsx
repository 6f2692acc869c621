// A part of the app whose code loads later either shows, or says it could not be loaded and
// offers to try again; it never takes the screen down.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { deferred, deferredTexts } from '../app/deferred';

function Part({ label }: { label: string }) {
  return <Text>{label}</Text>;
}

const settle = () => act(async () => new Promise((r) => setTimeout(r, 10)));

describe('a deferred part', () => {
  it('loads its code once, however often it is drawn or preloaded', async () => {
    const load = jest.fn(async () => ({ default: Part }));
    const { Component, preload } = deferred(load);
    await preload();
    render(
      <>
        <Component label="one" />
        <Component label="two" />
      </>,
    );
    await settle();
    expect(screen.getByText('one')).toBeTruthy();
    expect(screen.getByText('two')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('says so when its code cannot be loaded, and loads it on "Try again"', async () => {
    const load = jest
      .fn<Promise<{ default: typeof Part }>, []>()
      .mockRejectedValueOnce(new Error('Loading chunk failed: offline'))
      .mockResolvedValue({ default: Part });
    const { Component } = deferred(load);
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(<Component label="Reader" />);
    await settle();
    errors.mockRestore();
    expect(screen.getByText(deferredTexts.failed)).toBeTruthy();
    expect(screen.queryByText('Reader')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: deferredTexts.tryAgain }));
    await settle();
    expect(screen.getByText('Reader')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
