/**
 * The stand-in server's port of one bench: its own variable, else BENCH_API_PORT for all of them (the
 * benches run one after another, so one port serves them all), else the bench's default.
 */
export function benchPort(variable: string, fallback: number): number {
  return Number(process.env[variable] ?? process.env.BENCH_API_PORT ?? fallback);
}
