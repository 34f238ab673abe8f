// autocannon ships no type declarations; this covers the options and results used here.
declare module 'autocannon' {
  interface Options {
    url: string
    method?: string
    headers?: Record<string, string>
    connections?: number
    duration?: number
    overallRate?: number
  }
  interface Histogram {
    p50: number
    p99: number
    average: number
    max: number
  }
  interface Result {
    latency: Histogram
    requests: { total: number; average: number }
    errors: number
    timeouts: number
    non2xx: number
  }
  function autocannon(options: Options): Promise<Result>
  export default autocannon
}
