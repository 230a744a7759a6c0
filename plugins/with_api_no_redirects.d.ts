/*
 * Types the redirect plugin, which takes no props, and its text-to-text edit.
 */
import type { ConfigPlugin } from 'expo/config-plugins';

declare const withApiNoRedirects: ConfigPlugin;
export default withApiNoRedirects;

export function disableApiRedirects(source: string): string;
