import { getApiServiceV2 } from '#/core/src/remote_datasource/api-service-provider';

import { AccountEndpoints } from '../data/account-endpoints';
import { saveTextFile } from '../data/save-text-file';

/** The export's file name: "quorvi-my-data-2027-01-04.json". */
export function exportFileName(now: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `quorvi-my-data-${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}.json`;
}

/**
 * Fetches everything the server holds for the signed-in user and saves it as one JSON file
 * (a download on the web, the share sheet on a phone). A failed request is raised.
 */
export async function downloadMyData(now = new Date()): Promise<void> {
  const api = await getApiServiceV2();
  const [error, response] = await api.get(AccountEndpoints.export);
  if (error) throw error;
  const text = `${JSON.stringify(response.value, null, 2)}\n`;
  await saveTextFile(exportFileName(now), text, 'application/json');
}
