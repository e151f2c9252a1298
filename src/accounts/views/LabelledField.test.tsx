/*
 * Checks how the field's label, hint and outline follow focus and text. The tests fire focus, blur
 * and text events on a stateful wrapper and then read the resulting styles and props from the
 * rendered tree. The label is looked up by testID and the input by its accessible name.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { LabelledField } from './LabelledField';

/**
 * LabelledField is controlled, so something must hold its text: without this state a changeText
 * event would leave the value empty and the label would come to rest again on blur.
 */
function Field({ initial = '' }: { readonly initial?: string }) {
  const [value, setValue] = useState(initial);
  return (
    <LabelledField
      label="EMAIL"
      testID="email"
      value={value}
      onChangeText={setValue}
      placeholder="alex@example.com"
    />
  );
}

/**
 * The label is aria-hidden, and queries can skip such elements, hence includeHiddenElements. Being
 * functions, both helpers read the current style again after an event.
 */
const labelStyle = () =>
  StyleSheet.flatten(screen.getByTestId('email-label', { includeHiddenElements: true }).props.style);
const outlineColor = () => StyleSheet.flatten(screen.getByTestId('email-outline').props.style).borderColor;

describe('LabelledField', () => {
  it('rests its label inside the empty field, without the hint, in the idle outline', () => {
    render(<Field />);
    // Inside: at the field's text start, below its top edge.
    expect(labelStyle()).toMatchObject({ position: 'absolute', left: 15, top: '50%' });
    expect(screen.getByLabelText('EMAIL').props.placeholder).toBeUndefined();
    expect(outlineColor()).toBe('rgba(255, 255, 255, 0.1)');
  });

  it('floats the label above the field and brightens the outline while it has focus', () => {
    render(<Field />);
    fireEvent(screen.getByLabelText('EMAIL'), 'focus');
    // The floated top is -(14 + 8 + 1) = -23, while the resting one is the string "50%".
    expect(labelStyle().top).toBeLessThan(0);
    expect(screen.getByLabelText('EMAIL').props.placeholder).toBe('alex@example.com');
    expect(outlineColor()).toBe('rgba(255, 255, 255, 0.22)');
    fireEvent(screen.getByLabelText('EMAIL'), 'blur');
    expect(labelStyle().top).toBe('50%');
    expect(outlineColor()).toBe('rgba(255, 255, 255, 0.1)');
  });

  it('keeps the label floated above a field with text once the focus has gone', () => {
    render(<Field />);
    const input = screen.getByLabelText('EMAIL');
    fireEvent(input, 'focus');
    fireEvent.changeText(input, 'a@b.c');
    fireEvent(input, 'blur');
    // Text alone keeps the label up, whereas the outline depends on focus alone and so returns to
    // its idle colour.
    expect(labelStyle().top).toBeLessThan(0);
    expect(outlineColor()).toBe('rgba(255, 255, 255, 0.1)');
  });

  it('keeps the label as the name of the field and out of what is read', () => {
    render(<Field initial="a@b.c" />);
    expect(screen.getByLabelText('EMAIL').props.value).toBe('a@b.c');
    expect(screen.getByTestId('email-label', { includeHiddenElements: true }).props['aria-hidden']).toBe(
      true,
    );
  });
});
