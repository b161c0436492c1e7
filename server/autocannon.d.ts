// The parts of autocannon's interface the benchmark uses (it ships no types).
declare module 'autocannon' {
  type Request = {
    method?: string;
    path?: string;
    headers?: Record<string, string>;
    body?: string;
  };
  type Histogram = {
    average: number;
    mean: number;
    p50: number;
    p90: number;
    p99: number;
    max: number;
  };
  export type Result = {
    requests: Histogram & { total: number };
    latency: Histogram;
    errors: number;
    timeouts: number;
    non2xx: number;
    duration: number;
  };
  type Options = {
    url: string;
    connections?: number;
    /** Worker threads that make the requests (each with its share of the connections). */
    workers?: number;
    duration?: number;
    /**
     * Requests per second for all connections together; the benchmark leaves it undefined when it
     * wants no cap.
     */
    overallRate?: number;
    method?: string;
    headers?: Record<string, string>;
    /**
     * setupRequest receives the request and returns the one to send, which lets a caller give
     * successive requests different bodies while keeping the method and headers.
     */
    requests?: (Request & { setupRequest?: (req: Request) => Request })[];
  };
  function autocannon(options: Options): Promise<Result>;
  export default autocannon;
}
