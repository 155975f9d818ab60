/*
 * Checks both modes of the request log by collecting its lines in an array and moving a fake clock
 * instead of waiting. The fake timers must be installed before a log is created, because the log
 * starts its interval at creation.
 */
import { createRequestLog } from './requestLog';

describe('request log', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('writes failed answers at once and the rest as one summary a minute', () => {
    const lines: string[] = [];
    const log = createRequestLog((line) => lines.push(line), false);
    log.record('GET', '/rest-api/v1/mclo.json', 200, 3);
    log.record('GET', '/nowhere', 404, 1);
    log.record('POST', '/api/2025-07/graphql.json', 500, 12);
    log.record('GET', '/images/icon.png', null, 40);
    expect(lines).toEqual([
      'POST /api/2025-07/graphql.json 500 12ms',
      'GET /images/icon.png no answer 40ms',
    ]);

    jest.advanceTimersByTime(60 * 1000);
    // Lines already written at once are counted again here: four requests, the slowest max(3, 1,
    // 12, 40).
    expect(lines.slice(2)).toEqual([
      'requests in the last minute: 4 (200 ×1, 404 ×1, 500 ×1, no answer ×1), slowest 40ms',
    ]);
    jest.advanceTimersByTime(60 * 1000);
    // The counts were reset, so an idle minute adds no line.
    expect(lines).toHaveLength(3);
    log.close();
  });

  it('writes every request when asked, without summaries', () => {
    const lines: string[] = [];
    const log = createRequestLog((line) => lines.push(line), true);
    log.record('GET', '/rest-api/v1/mclo.json', 200, 3);
    jest.advanceTimersByTime(60 * 1000);
    // No timer runs in this mode, so closing writes no summary either.
    log.close();
    expect(lines).toEqual(['GET /rest-api/v1/mclo.json 200 3ms']);
  });
});
