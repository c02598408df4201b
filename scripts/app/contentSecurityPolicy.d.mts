/**
 * Types the policy functions: only `endpoint` is required, and the store's origin falls back to
 * it.
 */
export interface PolicySettings {
  endpoint: string;
  objectStore?: string;
  releases?: string[];
  debugHost?: string;
}
export function contentSecurityPolicy(html: string, settings: PolicySettings): string;
export function withContentSecurityPolicy(html: string, settings: PolicySettings): string;
