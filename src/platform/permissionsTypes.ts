/** Runtime permissions for the telemedicine call; each answer is whether it was granted. */
export interface Permissions {
  requestCamera(): Promise<boolean>;
  requestMicrophone(): Promise<boolean>;
}
