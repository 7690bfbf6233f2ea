import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { fontScaleCaps } from '../theme';

const SOURCES = path.resolve(__dirname, '..', '..');
const LEAST_CAP = 1.5;

// Every source file of the application but this test, which names what it looks for.
function sourceFiles(): string[] {
  return readdirSync(SOURCES, { recursive: true, encoding: 'utf8' })
    .filter((name) => /\.(tsx?|jsx?|mjs)$/.test(name))
    .map((name) => path.join(SOURCES, name))
    .filter((file) => file !== __filename);
}

// Texts follow the phone's text size: nothing switches the scaling off, and a text that must stop
// growing stops at one and a half times its size or more, written as a number or one of the
// theme's caps so that the cap can be read here.
function fontScaleFaults(source: string): string[] {
  const faults: string[] = [];
  for (const match of source.matchAll(/allowFontScaling\s*(?:=\s*\{\s*([^}]*?)\s*\}|:\s*([^,}\n]+?)\s*[,}\n])/g)) {
    const value = match[1] ?? match[2];
    if (value !== 'true') faults.push(`allowFontScaling set to ${value}`);
  }
  for (const match of source.matchAll(/maxFontSizeMultiplier\s*(?:=\s*\{\s*([^}]*?)\s*\}|:\s*([^,}\n]+?)\s*[,}\n]|=\s*"([^"]*)")/g)) {
    const value = (match[1] ?? match[2] ?? match[3]).trim();
    const cap = /^fontScaleCaps\.(\w+)$/.exec(value);
    const number = cap ? (fontScaleCaps as Record<string, number>)[cap[1]] : Number(value);
    if (!(number >= LEAST_CAP)) faults.push(`maxFontSizeMultiplier of ${value}`);
  }
  return faults;
}

describe('texts follow the phone’s text size', () => {
  test('no source file of the application switches font scaling off or caps it below 1.5', () => {
    const faults = sourceFiles().flatMap((file) =>
      fontScaleFaults(readFileSync(file, 'utf8')).map((fault) => `${path.relative(SOURCES, file)}: ${fault}`),
    );
    expect(faults).toEqual([]);
  });

  test('the theme’s caps are 1.5 or more', () => {
    for (const cap of Object.values(fontScaleCaps)) expect(cap).toBeGreaterThanOrEqual(LEAST_CAP);
  });

  test.each([
    ['<Text allowFontScaling={false}>', ['allowFontScaling set to false']],
    ['<Text allowFontScaling={ false } />', ['allowFontScaling set to false']],
    ['const props = { allowFontScaling: false, numberOfLines: 1 };', ['allowFontScaling set to false']],
    ['<Text allowFontScaling={scales}>', ['allowFontScaling set to scales']],
    ['<Text allowFontScaling={true}>', []],
    ['<Text maxFontSizeMultiplier={1.2}>', ['maxFontSizeMultiplier of 1.2']],
    ['{ maxFontSizeMultiplier: 1 }', ['maxFontSizeMultiplier of 1']],
    ['<Text maxFontSizeMultiplier={CAP}>', ['maxFontSizeMultiplier of CAP']],
    ['<Text maxFontSizeMultiplier={fontScaleCaps.none}>', ['maxFontSizeMultiplier of fontScaleCaps.none']],
    ['<Text maxFontSizeMultiplier={1.5}>', []],
    ['<Text maxFontSizeMultiplier={2} numberOfLines={1}>', []],
    ['<Text maxFontSizeMultiplier={fontScaleCaps.bar}>', []],
    ['<Text>allowed</Text>', []],
  ])('%s is read as %j', (source, faults) => {
    expect(fontScaleFaults(source)).toEqual(faults);
  });
});
