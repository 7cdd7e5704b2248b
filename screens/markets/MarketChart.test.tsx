import { Platform, Text, View } from 'react-native';

import { render, screen, styleOf } from '../../testing/library';
import { MarketChart } from './MarketChart';

// The chart library itself draws here: what reaches the screen is what is tested.

interface DrawnText {
  text: string;
  font: unknown;
  /** The x axis: its labels are centred under their points, the axis values end at the axis. */
  xAxis: boolean;
  x: number;
}

interface Drawn {
  texts: DrawnText[];
  /** The dots' centres, of those not transparent. */
  dots: number[];
  line: boolean;
}

/** A drawn element as the test renderer gives it on a phone. */
interface NativeNode {
  type: unknown;
  props: Record<string, unknown>;
  findAll(predicate: (node: NativeNode) => boolean): NativeNode[];
}

// The chart's dots; the bigger circles around them take the taps.
const DOT_RADIUS = '3';

/** A colour as react-native-svg hands it to the phone: ARGB in `payload`. */
const opaque = (colour: unknown) =>
  ((colour as { payload?: number } | undefined)?.payload ?? 0) >>> 24 > 0;

/** What the chart library drew. */
function drawn(): Drawn {
  if (Platform.OS === 'web') {
    const svg = document.querySelector('svg');
    const all = (selector: string) => Array.from(svg?.querySelectorAll(selector) ?? []);
    return {
      texts: all('text').map((text) => ({
        text: text.textContent ?? '',
        font: getComputedStyle(text).getPropertyValue('font-family') || undefined,
        xAxis: text.getAttribute('text-anchor') === 'middle',
        x: Number(text.getAttribute('x')),
      })),
      dots: all(`circle[r="${DOT_RADIUS}"]`)
        .filter((dot) => dot.getAttribute('fill') !== 'transparent')
        .map((dot) => Number(dot.getAttribute('cx'))),
      line: all('path').some((path) => path.getAttribute('stroke') !== 'transparent'),
    };
  }
  const root: NativeNode = screen.UNSAFE_root;
  const all = (type: string) => root.findAll((node) => node.type === type);
  return {
    texts: all('RNSVGText').map((text) => {
      const font = text.props.font as { fontFamily?: string; textAnchor?: string };
      return {
        text: text
          .findAll((node) => node.type === 'RNSVGTSpan')
          .map((span) => span.props.content)
          .join(''),
        font: font.fontFamily,
        xAxis: font.textAnchor === 'middle',
        x: (text.props.x as number[])[0],
      };
    }),
    dots: all('RNSVGCircle')
      .filter((dot) => dot.props.r === DOT_RADIUS && opaque(dot.props.fill))
      .map((dot) => Number(dot.props.cx)),
    line: all('RNSVGPath').some((path) => opaque(path.props.stroke)),
  };
}

const xLabels = () =>
  drawn()
    .texts.filter((text) => text.xAxis && text.text !== '')
    .map((text) => text.text);

function renderChart(labels: string[], values: number[], width: number) {
  render(
    <View>
      <Text>Current Index Price</Text>
      <MarketChart series={{ labels, values }} width={width} height={220} yAxisLabel="$" />
    </View>,
  );
}

const DAYS = ['14/12', '15/12', '16/12', '17/12', '18/12', '19/12'];

beforeEach(() => {
  // React DOM finds fault with props of the library's own SVG elements on the web.
  if (Platform.OS === 'web') jest.spyOn(console, 'error').mockImplementation(() => {});
});

it("draws every text in the app's own font", () => {
  renderChart(DAYS, [26.1, 26.8, 26.5, 27.2, 27.9, 28.35], 350);
  const appFont = styleOf(screen.getByText('Current Index Price'), 'fontFamily');
  const { texts, dots, line } = drawn();
  expect(texts.map((text) => text.text)).toEqual(expect.arrayContaining(['$28.35', ...DAYS]));
  for (const text of texts) expect(text.font).toBe(appFont);
  if (Platform.OS === 'web') expect(appFont).toMatch(/sans-serif$/);
  expect(dots).toHaveLength(6);
  expect(line).toBe(true);
});

it.each([
  ['a 390 px window: all six', 350, DAYS],
  ['a 320 px window: every other', 280, ['14/12', '16/12', '18/12']],
])('labels six days at the market view width of %s', (_case, width, shown) => {
  renderChart(DAYS, [1, 2, 3, 4, 5, 6], width);
  expect(xLabels()).toEqual(shown);
});

it('draws a lone point as a dot mid-chart over its label, with no line', () => {
  renderChart(['19/12'], [3.75], 280);
  // Mid-way between the axis values' 64 px and the right edge.
  const middle = (64 + 280) / 2;
  const { texts, dots, line } = drawn();
  expect(xLabels()).toEqual(['19/12']);
  expect(texts.find((text) => text.text === '19/12')?.x).toBe(middle);
  expect(dots).toEqual([middle]);
  expect(line).toBe(false);
});
