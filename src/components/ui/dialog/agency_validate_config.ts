import {
  AgencyValidateConfigRepo,
  type AgencyValidateConfig,
} from "../../../data/agency_validate_config_repo";

// The receiving configuration as the pages that receive deliveries use it.

export { closeFlag, type AgencyValidateConfig } from "../../../data/agency_validate_config_repo";

/**
 * Reads the stored configuration; null when there is none (an empty answer) or the call
 * failed: a failure or an error envelope is never read as a configuration of empty names.
 */
export async function findAgencyValidateConfig(
  repository: AgencyValidateConfigRepo = new AgencyValidateConfigRepo(),
): Promise<AgencyValidateConfig | null> {
  const stored = await repository.find();
  return stored.ok ? stored.value : null;
}

/** Saves the configuration as the receiving dialog hands it over; whether it was saved. */
export async function saveAgencyValidateConfig(
  configJson: string,
  repository: AgencyValidateConfigRepo = new AgencyValidateConfigRepo(),
): Promise<boolean> {
  return (await repository.save(configJson)).ok;
}
