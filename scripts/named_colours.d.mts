// The types of named_colours.mjs, for the tests that use it.
export interface NamedColour {
  literal: string;
  name: string;
}
export function paletteNames(entries: Iterable<readonly [string, string]>): Map<string, string>;
export function paletteNamesFromSource(): Map<string, string>;
export function namedColours(text: string, names: ReadonlyMap<string, string>): NamedColour[];
