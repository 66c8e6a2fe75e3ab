// Throughput of the shelf-life arithmetic, in Node (no browser involved).
import { DateCalculator } from '../../src/core/utils/date_calculator.ts';

const PRODUCE = new Date(2024, 0, 31, 10, 30).getTime();

// Forward (production date plus shelf life, months overflowing) and backward (expiry date given) cases.
function call(i) {
  const map =
    i % 2 === 0
      ? { produce_date_time: PRODUCE, unitValue: (i % 24) + 1, unitIndex: i % 5 }
      : { produce_date_time: PRODUCE, end_date_time: PRODUCE + (i % 400) * 86_400_000, unitValue: -1 };
  DateCalculator.calDateResult(map, 1, i % 3 === 0);
  return map;
}

export default async function dateCalculator(ctx) {
  for (let i = 0; i < 20_000; i++) call(i);
  const perSecond = await ctx.median(() => {
    const start = performance.now();
    let n = 0;
    while (performance.now() - start < 500) {
      for (let k = 0; k < 1000; k++) call(n++);
    }
    return (n * 1000) / (performance.now() - start);
  });
  ctx.print('DateCalculator.calDateResult', Math.round(perSecond), 'calls/s');
}
