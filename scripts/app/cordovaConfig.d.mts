/**
 * Types the two steps to config.xml: configSettings' result goes into cordovaConfig with the
 * template.
 */
export interface ConfigSettings {
  localDebug: boolean;
  values: Record<string, string>;
}
export function configSettings(
  env: Record<string, string | undefined>,
  version: string,
): ConfigSettings;
export function cordovaConfig(template: string, settings: ConfigSettings): string;
