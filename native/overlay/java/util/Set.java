// Members of java.util.Set newer than API 23.
package java.util;

public interface Set<E> extends Collection<E> {
  /** API 30. */
  static <E> Set<E> of(E e1) {
    throw new RuntimeException("Stub!");
  }
}
