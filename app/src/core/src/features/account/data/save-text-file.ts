import { base64FromBytes } from '#/utils/base64-bytes';
import { utf8Encode } from '#/core/src/local_datasource/utf8';

/** Hands a text file to the platform share sheet, where the user saves or sends it. */
export async function saveTextFile(fileName: string, text: string, type: string): Promise<void> {
  // Loaded on first use: the native module is looked up when the library loads.
  const { default: Share } = await import('react-native-share');
  await Share.open({
    url: `data:${type};base64,${base64FromBytes(utf8Encode(text))}`,
    type,
    filename: fileName,
    failOnCancel: false,
  });
}
