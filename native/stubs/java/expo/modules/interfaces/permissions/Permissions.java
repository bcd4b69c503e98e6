// Signatures from expo-modules-core: interfaces/permissions/Permissions.java (the members the
// module uses)
package expo.modules.interfaces.permissions;

public interface Permissions {
  void askForPermissions(final PermissionsResponseListener response, String... permissions);

  boolean hasGrantedPermissions(String... permissions);
}
