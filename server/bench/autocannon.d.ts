// The parts of autocannon's programmatic API the benchmark uses (the package ships no types).
declare module "autocannon" {
  interface Request {
    method?: string;
    path?: string;
    headers?: Record<string, string>;
    body?: string;
    /**
     * What it returns is the request that is sent, which is how the benchmark gives each sign-up a
     * phone number of its own.
     */
    setupRequest?: (request: Request, context: object) => Request;
  }
  interface Options {
    url: string;
    method?: string;
    requests?: Request[];
    headers?: Record<string, string>;
    body?: string;
    connections?: number;
    duration?: number;
    pipelining?: number;
    workers?: number;
  }
  interface Histogram {
    average: number;
    p50: number;
    p90: number;
    p99: number;
    max: number;
  }
  interface Result {
    /**
     * Requests per second, apart from `total`, which counts the whole run.
     */
    requests: Histogram & { total: number };
    /**
     * In milliseconds.
     */
    latency: Histogram;
    errors: number;
    timeouts: number;
    non2xx: number;
    /**
     * Keyed by status code as a string, such as "200".
     */
    statusCodeStats?: Record<string, { count: number }>;
    "2xx": number;
  }
  export type { Options, Result };
  function autocannon(options: Options): Promise<Result>;
  export default autocannon;
}
