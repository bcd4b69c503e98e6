// Signatures from expo-modules-core: interfaces/permissions/PermissionsResponse.kt (a Kotlin data
// class; its JVM members)
package expo.modules.interfaces.permissions;

public final class PermissionsResponse {
  public PermissionsResponse(PermissionsStatus status, boolean canAskAgain) {
    throw new RuntimeException("Stub!");
  }

  public PermissionsStatus getStatus() {
    throw new RuntimeException("Stub!");
  }

  public boolean getCanAskAgain() {
    throw new RuntimeException("Stub!");
  }
}
