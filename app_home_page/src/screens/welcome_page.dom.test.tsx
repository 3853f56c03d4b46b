import { render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { AppConfigurations, PackageManager } from 'app_base';
import { WelcomePage } from './welcome_page';

afterEach(() => vi.restoreAllMocks());

it('sets the environment once when it first shows, which starts the package pass', async () => {
  const pass = vi.spyOn(PackageManager, 'initializePackages').mockResolvedValue();
  const { unmount } = render(<WelcomePage />);
  expect(await screen.findByText('Ruvana')).toBeTruthy();
  unmount();
  render(<WelcomePage />);
  expect(pass).toHaveBeenCalledTimes(1);
  expect(AppConfigurations.currentPackageType).toBe('product');
});
