import { renderOnPage } from '@/ui/motion/testing/webRendering';

import { MiniChip } from './MiniChip';

// The real icon loads its font file through the asset registry, which only a bundle has. The stand-in
// draws its style as the real one does, merged over the glyph's own.
jest.mock('@expo/vector-icons/MaterialIcons', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native-web');
  return {
    __esModule: true,
    default: ({ name, style }: { readonly name: string; readonly style?: object }) => (
      <Text style={style}>{name}</Text>
    ),
  };
});

/** The chip's pill, its icon and its label as the browser styles them. */
function chipStyles(container: HTMLElement) {
  const pill = container.querySelector<HTMLElement>('[data-testid="chip"] > div');
  const [icon, label] = Array.from(pill?.children ?? []) as HTMLElement[];
  const pick = (element: HTMLElement | undefined, ...names: string[]) =>
    Object.fromEntries(names.map((name) => [name, element?.style.getPropertyValue(name)]));
  return {
    pill: pick(
      pill ?? undefined,
      'background-color',
      'border-top-color',
      'transition-property',
      'transition-duration',
      'transition-timing-function',
    ),
    icon: pick(icon, 'color', 'transition-property', 'transition-duration'),
    label: pick(label, 'color', 'transition-property', 'transition-timing-function'),
  };
}

describe('MiniChip on the web', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('draws the state’s colours, which CSS eases to over 160 ms, ease-out cubic', () => {
    const chip = (selected: boolean) => (
      <MiniChip selected={selected} icon="public" label="Web" onTap={() => undefined} testID="chip" />
    );
    const easing = { duration: '160ms', curve: 'cubic-bezier(0.33, 1, 0.68, 1)' };
    const view = renderOnPage(chip(false));
    // Not selected: white at 7 % fill, white at 10 % outline, icon and label white at 60 %.
    expect(chipStyles(view.container)).toEqual({
      pill: {
        'background-color': 'rgba(255, 255, 255, 0.07)',
        'border-top-color': 'rgba(255,255,255,0.10)',
        'transition-property': 'background-color, border-color',
        'transition-duration': easing.duration,
        'transition-timing-function': easing.curve,
      },
      icon: {
        color: 'rgba(255, 255, 255, 0.6)',
        'transition-property': 'color',
        'transition-duration': easing.duration,
      },
      label: {
        color: 'rgba(255, 255, 255, 0.6)',
        'transition-property': 'color',
        'transition-timing-function': easing.curve,
      },
    });
    view.rerender(chip(true));
    // Selected: white fill, black icon and label, no visible outline.
    expect(chipStyles(view.container)).toMatchObject({
      pill: { 'background-color': 'rgb(255, 255, 255)', 'border-top-color': 'rgba(255,255,255,0.00)' },
      icon: { color: 'rgb(0, 0, 0)', 'transition-property': 'color' },
      label: { color: 'rgb(0, 0, 0)', 'transition-property': 'color' },
    });
    view.unmount();
  });
});
