// Signatures from expo-modules-core: interfaces/permissions/PermissionsStatus.java
package expo.modules.interfaces.permissions;

public enum PermissionsStatus {
  GRANTED,
  UNDETERMINED,
  DENIED;

  public String getStatus() {
    throw new RuntimeException("Stub!");
  }
}
