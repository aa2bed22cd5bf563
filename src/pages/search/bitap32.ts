// fuse.js 3.6.1's bit-parallel search, for the one length it gets wrong: with
// a pattern of exactly its 32-character limit it tests the match bit of a
// 31-character pattern (1 << 30), so no text ever matches. This is the same
// algorithm with the bit of the pattern's last character; every other length
// still goes to fuse.js itself.

const LOCATION = 0;
const DISTANCE = 100;
const THRESHOLD = 0.6;

function score(pattern: string, errors: number, currentLocation: number): number {
  const accuracy = errors / pattern.length;
  const proximity = Math.abs(LOCATION - currentLocation);
  return accuracy + proximity / DISTANCE;
}

export interface BitapResult {
  readonly isMatch: boolean;
  readonly score: number;
}

/** Matches lower-cased `pattern` (at most 32 characters) against `text` as fuse.js does. */
export function bitapSearch(text: string, pattern: string): BitapResult {
  text = text.toLowerCase();
  pattern = pattern.toLowerCase();
  if (text === pattern) return { isMatch: true, score: 0 };

  const patternLength = pattern.length;
  const textLength = text.length;
  const alphabet: Record<string, number> = {};
  for (let i = 0; i < patternLength; i++) alphabet[pattern.charAt(i)] = 0;
  for (let i = 0; i < patternLength; i++) {
    alphabet[pattern.charAt(i)] =
      (alphabet[pattern.charAt(i)] ?? 0) | (1 << (patternLength - i - 1));
  }

  let threshold = THRESHOLD;
  let bestLocation = text.indexOf(pattern, LOCATION);
  if (bestLocation !== -1) {
    threshold = Math.min(score(pattern, 0, bestLocation), threshold);
    bestLocation = text.lastIndexOf(pattern, LOCATION + patternLength);
    if (bestLocation !== -1) threshold = Math.min(score(pattern, 0, bestLocation), threshold);
  }

  bestLocation = -1;
  let lastBits: number[] = [];
  let finalScore = 1;
  let binMax = patternLength + textLength;
  const mask = 1 << (patternLength - 1);

  for (let errors = 0; errors < patternLength; errors++) {
    let binMin = 0;
    let binMid = binMax;
    while (binMin < binMid) {
      if (score(pattern, errors, LOCATION + binMid) <= threshold) binMin = binMid;
      else binMax = binMid;
      binMid = Math.floor((binMax - binMin) / 2 + binMin);
    }
    binMax = binMid;

    let start = Math.max(1, LOCATION - binMid + 1);
    const finish = Math.min(LOCATION + binMid, textLength) + patternLength;
    const bits: number[] = new Array(finish + 2);
    bits[finish + 1] = (1 << errors) - 1;

    for (let j = finish; j >= start; j--) {
      const currentLocation = j - 1;
      const charMatch = alphabet[text.charAt(currentLocation)] ?? 0;
      bits[j] = (((bits[j + 1] ?? 0) << 1) | 1) & charMatch;
      if (errors !== 0) {
        const above = lastBits[j + 1] ?? 0;
        bits[j] = (bits[j] ?? 0) | (((above | (lastBits[j] ?? 0)) << 1) | 1 | above);
      }
      if ((bits[j] ?? 0) & mask) {
        finalScore = score(pattern, errors, currentLocation);
        if (finalScore <= threshold) {
          threshold = finalScore;
          bestLocation = currentLocation;
          if (bestLocation <= LOCATION) break;
          start = Math.max(1, 2 * LOCATION - bestLocation);
        }
      }
    }
    if (score(pattern, errors + 1, LOCATION) > threshold) break;
    lastBits = bits;
  }
  return { isMatch: bestLocation >= 0, score: finalScore === 0 ? 0.001 : finalScore };
}
