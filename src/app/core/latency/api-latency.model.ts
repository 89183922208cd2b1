/** One measure as the latency report sends it. */
export interface ApiLatencyRecord {
  endpoint: string;
  startTime: number;
  latency: number;
}

/** The JSON body posted to "/api/apiLatency". */
export interface ApiLatencyReport {
  records: ApiLatencyRecord[];
  userId: number;
  device: string | null;
  organisationId: number;
  transmitTime: number;
}
