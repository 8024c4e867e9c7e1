/** The colour of a latency: timeouts and 200 ms up red, below 100 ms green, the effect colour between. */
export function latencyColor(ping: number): string {
  if (ping === -1 || ping >= 200) return 'var(--custom-red-color)';
  if (ping < 100) return 'var(--custom-green-color)';
  return 'var(--custom-effect-color)';
}
