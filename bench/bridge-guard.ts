// The bridge's guards against a hostile page: a huge message is dropped before decoding, and a
// flood of messages causes only a handful of reports. Measured in process, side by side.
import { decodeJson } from '../src/core/network/json-value';
import { bridgeMessage } from '../src/features/runtime/presentation/runtime-bridge';
import { ReportBudget } from '../src/features/runtime/presentation/report-budget';
import { figure, median, ms, type Figure } from './figures';

function timed(work: () => unknown, rounds: number): number {
  const times: number[] = [];
  for (let round = 0; round < rounds; round++) {
    const start = process.hrtime.bigint();
    work();
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  return median(times);
}

export function bridgeGuardFigures(): Figure[] {
  // What a page once sent: a 20 MB message whose type is valid.
  const huge = JSON.stringify({ type: 'korvane.game.ready', pad: 'x'.repeat(20 * 1024 * 1024) });
  const dropped = timed(() => bridgeMessage(huge), 15);
  const decoded = timed(() => decodeJson(huge), 3);

  // 1,200 messages within 32 ms, as a probing page sent them.
  let now = 0;
  const budget = new ReportBudget({ now: () => now });
  let reports = 0;
  for (let index = 0; index < 1200; index++) {
    now = (index * 32) / 1200;
    if (budget.take()) reports += 1;
  }

  return [
    figure(
      'bridge: a 20 MB message is dropped before decoding',
      `${(dropped * 1000).toFixed(1)} µs to drop, vs ${ms(decoded)} to decode it (median)`,
      'under 1 ms',
      dropped < 1,
    ),
    figure(
      'bridge: reports caused by 1,200 messages in 32 ms',
      `${reports} reports`,
      'a handful (at most 10), not one per message',
      reports <= 10,
    ),
  ];
}
