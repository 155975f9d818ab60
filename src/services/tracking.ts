// Placeholder until the tracking events land.
export async function trackingDownload(): Promise<void> {}
