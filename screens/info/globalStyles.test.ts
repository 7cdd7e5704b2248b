/*
 * Pins the values of the shared utility styles. Single styles are compared with literal values,
 * the margin steps are checked by their rule, and the shadows only by their order, so their exact
 * depths may change freely.
 */
import { StyleSheet } from 'react-native';

import { globalStyles } from './globalStyles';

type Name = keyof typeof globalStyles;

it.each([
  ['mt1', { marginTop: 4 }],
  ['mt10', { marginTop: 40 }],
  ['mb3', { marginBottom: 12 }],
  ['ml5', { marginLeft: 20 }],
  ['mr7', { marginRight: 28 }],
  ['p1', { padding: 4 }],
  ['p2', { padding: 8 }],
  ['p3', { padding: 12 }],
  ['row', { flexDirection: 'row' }],
  ['justifyBetween', { justifyContent: 'space-between' }],
  ['justifyAround', { justifyContent: 'space-around' }],
])('%s is %p', (name, style) => {
  // toEqual allows no further property, so a utility style that gains one fails here.
  expect(StyleSheet.flatten(globalStyles[name as Name])).toEqual(style);
});

it('has a 20-point bold title and every spacing step on every side', () => {
  expect(StyleSheet.flatten(globalStyles.title)).toMatchObject({
    fontSize: 20,
    fontWeight: 'bold',
  });
  for (const [prefix, side] of [
    ['mt', 'marginTop'],
    ['mb', 'marginBottom'],
    ['ml', 'marginLeft'],
    ['mr', 'marginRight'],
  ]) {
    // The names are built as the styles build them: mt and step 3 give mt3, expected to be a
    // marginTop of 12.
    for (let step = 1; step <= 10; step++) {
      expect(StyleSheet.flatten(globalStyles[`${prefix}${step}` as Name])).toEqual({
        [side]: 4 * step,
      });
    }
  }
});

it('deepens its six shadows step by step', () => {
  const depths = [1, 2, 3, 4, 5, 6].map(
    (depth) => StyleSheet.flatten(globalStyles[`shadow${depth}` as Name]) as { elevation: number },
  );
  const elevations = depths.map((shadow) => shadow.elevation);
  expect(elevations).toEqual([...elevations].sort((a, b) => a - b));
  // The sorted comparison still lets equal neighbours through; six distinct values rule them out.
  expect(new Set(elevations).size).toBe(6);
});
