import { render, screen } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { lazyScreen } from './lazy_screen';

const Probe = ({ name }: { name: string }) => <p>{name}</p>;

it('renders a preloaded screen in its first render, loading its code once', async () => {
  const load = vi.fn(async () => Probe);
  const Screen = lazyScreen(load);
  await Promise.all([Screen.preload(), Screen.preload()]);
  render(<Screen name="tabs" />);
  // No empty page first: the screen is there as the render returns.
  expect(screen.getByText('tabs')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});

it('shows an empty page until the code of a screen opened without preloading arrives', async () => {
  const Screen = lazyScreen(async () => Probe);
  render(<Screen name="guide" />);
  expect(screen.queryByText('guide')).toBeNull();
  expect(await screen.findByText('guide')).toBeTruthy();
});

it('loads again after a failed preload', async () => {
  const load = vi.fn<() => Promise<typeof Probe>>().mockRejectedValueOnce(new Error('offline'));
  load.mockResolvedValue(Probe);
  const Screen = lazyScreen(load);
  await expect(Screen.preload()).rejects.toThrow('offline');
  await Screen.preload();
  render(<Screen name="again" />);
  expect(screen.getByText('again')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
});
