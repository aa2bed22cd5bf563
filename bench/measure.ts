// Times `fn` over enough rounds to be stable and prints one line per case.
export function measure(
  name: string,
  fn: () => unknown,
  { minMs = 500, minRounds = 5 } = {},
): number {
  for (let i = 0; i < 2; i++) fn(); // warm-up
  let rounds = 0;
  const start = performance.now();
  let elapsed = 0;
  while (rounds < minRounds || elapsed < minMs) {
    fn();
    rounds++;
    elapsed = performance.now() - start;
  }
  const perRound = elapsed / rounds;
  process.stdout.write(`${name}: ${perRound.toFixed(3)} ms per run (${rounds} runs)\n`);
  return perRound;
}
