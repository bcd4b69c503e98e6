// androidx.annotation:annotation-experimental (no source in node_modules).
package androidx.annotation;

import java.lang.annotation.ElementType;
import java.lang.annotation.Retention;
import java.lang.annotation.RetentionPolicy;
import java.lang.annotation.Target;

@Retention(RetentionPolicy.CLASS)
@Target(ElementType.ANNOTATION_TYPE)
public @interface RequiresOptIn {
  enum Level { WARNING, ERROR }

  Level level() default Level.ERROR;
}
