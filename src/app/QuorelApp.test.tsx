import { render, screen, within } from '@testing-library/react-native';
import { StrictMode } from 'react';

import { createFakePlatform } from '@/platform/testing/fakes';
import { loadShellFonts } from '@/ui/testing/rendering';

import { QuorelApp } from './QuorelApp';

beforeAll(loadShellFonts);

describe('QuorelApp', () => {
  it('gets past the session check under StrictMode, as main renders it, which starts and ends the root twice', async () => {
    // A guest: the check reads the empty store and asks the service nothing.
    const platform = createFakePlatform();
    render(
      <StrictMode>
        <QuorelApp baseUrl="https://quorel.invalid" platform={platform} />
      </StrictMode>,
    );
    const header = await screen.findByTestId('chat-header');
    expect(within(header).getByRole('button', { name: 'Sign in' })).toBeTruthy();
  });
});
