import { crashReports } from '@/platform/crashReports';
import { logger } from '@/platform/logger';

import type { CollectionRecord, SettingsRecord } from './records';
import { isRecord, memberOf } from './responseBody';
import { platformClient } from './restClient';

/** GETs `path` and yields the body's `member`; a failure is logged, reported and yields nothing. */
async function requestMember(
  path: string,
  member: string,
  logTag: string,
  failure: string,
): Promise<unknown> {
  try {
    const body = await platformClient.get(path);
    const value = memberOf(body, member);
    logger.debug(logTag, body);
    return value;
  } catch (error) {
    logger.error(failure, error);
    crashReports.reportMessage(failure, error);
    return undefined;
  }
}

/** The shop's settings record (the body's `setting`), or nothing. */
export async function requestSettings(): Promise<SettingsRecord | undefined> {
  const setting = await requestMember(
    '/rest-api/v1/mclo.json',
    'setting',
    'xxxxx MCLO xxxxx',
    'requestSettings:',
  );
  return isRecord(setting) ? (setting as SettingsRecord) : undefined;
}

/** The shop's collections in the backend's order, or nothing. */
export async function requestCollections(): Promise<CollectionRecord[] | undefined> {
  const collections = await requestMember(
    '/rest-api/v1/collections.json?fallback_image=true',
    'collections',
    'xxxxx COLLECTIONS xxxxx',
    'requestCollections:',
  );
  return Array.isArray(collections) ? (collections as CollectionRecord[]) : undefined;
}
