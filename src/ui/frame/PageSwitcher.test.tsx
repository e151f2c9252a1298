/*
 * Renders a page inside PageSwitcher, renders again with another key or other children, and reads
 * which texts are left. Fake timers hold the switch still between steps, so a leaving page stays
 * mounted until a test moves the clock on.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { PageSwitcher, pageSwitchMs } from './PageSwitcher';

/**
 * The count lives in the component, so a text such as "faq 1" after a new render shows that the
 * same instance survived; a remounted counter would read "faq 0".
 */
function Counter({ name }: { readonly name: string }) {
  const [count, setCount] = useState(0);
  return (
    <Pressable testID={`${name}-counter`} onPress={() => setCount(count + 1)}>
      <Text>{`${name} ${count}`}</Text>
    </Pressable>
  );
}

describe('PageSwitcher', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('redraws the same page in place, keeping its state, when only its content changes', () => {
    const view = render(
      <PageSwitcher pageKey="faq">
        <Counter name="faq" />
      </PageSwitcher>,
    );
    fireEvent.press(screen.getByTestId('faq-counter'));
    // The key is the same but the element is a new object, so the switcher only replaces the top
    // layer's element and starts no switch.
    view.rerender(
      <PageSwitcher pageKey="faq">
        <Counter name="faq" />
      </PageSwitcher>,
    );
    expect(screen.getByText('faq 1')).toBeOnTheScreen();
    expect(screen.getAllByTestId('faq-counter')).toHaveLength(1);
  });

  it('keeps the old page, with its state, while the new one comes in, and drops it after 220 ms', () => {
    const view = render(
      <PageSwitcher pageKey="faq">
        <Counter name="faq" />
      </PageSwitcher>,
    );
    fireEvent.press(screen.getByTestId('faq-counter'));
    view.rerender(
      <PageSwitcher pageKey="terms">
        <Counter name="terms" />
      </PageSwitcher>,
    );
    expect(screen.getByText('terms 0')).toBeOnTheScreen();
    // The leaving layer is hidden from assistive technology and default queries skip it, so it has
    // to be asked for explicitly.
    expect(screen.getByText('faq 1', { includeHiddenElements: true })).toBeTruthy();
    // 220 + 50 = 270 ms carries the clock past the end of the switch, and act applies the state
    // update that removes the layer.
    act(() => jest.advanceTimersByTime(pageSwitchMs + 50));
    expect(screen.queryByText('faq 1', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByText('terms 0')).toBeOnTheScreen();
  });

  it('hides the leaving page from assistive technology', () => {
    const view = render(
      <PageSwitcher pageKey="faq">
        <Text>Questions</Text>
      </PageSwitcher>,
    );
    view.rerender(
      <PageSwitcher pageKey="terms">
        <Text>Terms</Text>
      </PageSwitcher>,
    );
    // No time has passed, so the old page is still mounted here and is missed only because it is
    // hidden.
    expect(screen.queryByText('Questions')).toBeNull();
    expect(screen.getByText('Terms')).toBeOnTheScreen();
  });
});
