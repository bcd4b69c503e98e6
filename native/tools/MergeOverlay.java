// Adds the members of compiled overlay classes to the same classes of android.jar, so that code
// can be compiled against members newer than the jar's API level. A member the jar already has is
// an error (its overlay entry is wrong or no longer needed), unless the overlay changes its generic
// signature (as API 26 made findViewById generic) or marks it @Deprecated (deprecated after the jar's
// level): the jar's member then carries the deprecation, so that the compilers warn about its uses. Classes the jar lacks are copied as they are.
// A merged class takes its nested classes along, since the compilers look for them beside it, and
// declares the overlay's new ones.
// Usage: MergeOverlay ANDROID_JAR OVERLAY_CLASSES_DIR OUT_DIR
import java.io.IOException;
import java.io.InputStream;
import java.nio.file.Files;
import java.nio.file.Path;
import java.util.ArrayList;
import java.util.HashMap;
import java.util.HashSet;
import java.util.List;
import java.util.Map;
import java.util.Set;
import java.util.stream.Stream;
import java.util.zip.ZipEntry;
import java.util.zip.ZipFile;
import org.jetbrains.org.objectweb.asm.ClassReader;
import org.jetbrains.org.objectweb.asm.ClassVisitor;
import org.jetbrains.org.objectweb.asm.ClassWriter;
import org.jetbrains.org.objectweb.asm.FieldVisitor;
import org.jetbrains.org.objectweb.asm.MethodVisitor;
import org.jetbrains.org.objectweb.asm.Opcodes;

public final class MergeOverlay {
  private static final int API = Opcodes.ASM9;

  public static void main(String[] args) throws IOException {
    Path overlay = Path.of(args[1]);
    Path out = Path.of(args[2]);
    List<String> errors = new ArrayList<>();
    List<Path> classes;
    try (Stream<Path> files = Files.walk(overlay)) {
      classes = files.filter(p -> p.toString().endsWith(".class")).sorted().toList();
    }
    Set<String> written = new HashSet<>();
    try (ZipFile jar = new ZipFile(args[0])) {
      for (Path file : classes) {
        String entryName = overlay.relativize(file).toString().replace('\\', '/');
        byte[] added = Files.readAllBytes(file);
        ZipEntry entry = jar.getEntry(entryName);
        write(out, entryName, entry == null ? added : merge(read(jar, entry), added, entryName, errors), written);
      }
      for (Path file : classes) {
        String outer = overlay.relativize(file).toString().replace('\\', '/').replaceFirst("\\.class$", "\\$");
        for (ZipEntry nested : jar.stream().filter(e -> e.getName().startsWith(outer)).toList()) {
          if (!written.contains(nested.getName())) write(out, nested.getName(), read(jar, nested), written);
        }
      }
    }
    if (!errors.isEmpty()) {
      errors.forEach(System.err::println);
      System.exit(1);
    }
  }

  private static void write(Path out, String name, byte[] bytes, Set<String> written) throws IOException {
    Path target = out.resolve(name);
    Files.createDirectories(target.getParent());
    Files.write(target, bytes);
    written.add(name);
  }

  private static byte[] read(ZipFile jar, ZipEntry entry) throws IOException {
    try (InputStream in = jar.getInputStream(entry)) {
      return in.readAllBytes();
    }
  }

  private static byte[] merge(byte[] original, byte[] added, String name, List<String> errors) {
    Map<String, String> present = new HashMap<>();
    new ClassReader(original).accept(new ClassVisitor(API) {
      @Override
      public FieldVisitor visitField(int access, String field, String descriptor, String signature, Object value) {
        present.put(field, String.valueOf(signature));
        return null;
      }

      @Override
      public MethodVisitor visitMethod(int access, String method, String descriptor, String signature, String[] exceptions) {
        present.put(method + descriptor, String.valueOf(signature));
        return null;
      }

      @Override
      public void visitInnerClass(String inner, String outer, String innerName, int access) {
        present.put("inner " + inner, "");
      }
    }, ClassReader.SKIP_CODE);
    Set<String> replaced = new HashSet<>();
    Set<String> deprecated = new HashSet<>();
    new ClassReader(added).accept(new ClassVisitor(API) {
      @Override
      public MethodVisitor visitMethod(int access, String method, String descriptor, String signature, String[] exceptions) {
        String key = method + descriptor;
        if (present.containsKey(key) && signature != null && !signature.equals(present.get(key))) replaced.add(key);
        else if (present.containsKey(key) && (access & Opcodes.ACC_DEPRECATED) != 0) deprecated.add(key);
        return null;
      }
    }, ClassReader.SKIP_CODE);

    int addedVersion = new ClassReader(added).readUnsignedShort(6);
    ClassWriter writer = new ClassWriter(0);
    new ClassReader(original).accept(new ClassVisitor(API, writer) {
      @Override
      public void visit(int version, int access, String className, String signature, String superName, String[] interfaces) {
        // Static and default interface members need a class file version that allows them.
        super.visit(Math.max(version, addedVersion), access, className, signature, superName, interfaces);
      }

      @Override
      public MethodVisitor visitMethod(int access, String method, String descriptor, String signature, String[] exceptions) {
        String key = method + descriptor;
        if (replaced.contains(key)) return null;
        if (!deprecated.contains(key)) return super.visitMethod(access, method, descriptor, signature, exceptions);
        // The class file's Deprecated attribute for javac, the annotation for kotlinc.
        MethodVisitor visitor = super.visitMethod(access | Opcodes.ACC_DEPRECATED, method, descriptor, signature, exceptions);
        visitor.visitAnnotation("Ljava/lang/Deprecated;", true).visitEnd();
        return visitor;
      }

      @Override
      public void visitEnd() {
        new ClassReader(added).accept(new ClassVisitor(API) {
          // A nested class the jar lacks (one newer than its level) is declared in its outer class,
          // where kotlinc looks for it.
          @Override
          public void visitInnerClass(String inner, String outer, String innerName, int access) {
            if (!present.containsKey("inner " + inner)) writer.visitInnerClass(inner, outer, innerName, access);
          }

          @Override
          public FieldVisitor visitField(int access, String field, String descriptor, String signature, Object value) {
            if (present.containsKey(field)) {
              errors.add(name + ": field " + field + " is already in android.jar; remove it from the overlay");
              return null;
            }
            return writer.visitField(access, field, descriptor, signature, value);
          }

          @Override
          public MethodVisitor visitMethod(int access, String method, String descriptor, String signature, String[] exceptions) {
            if (method.equals("<init>") || method.equals("<clinit>")) return null;
            if (deprecated.contains(method + descriptor)) return null;
            if (present.containsKey(method + descriptor) && !replaced.contains(method + descriptor)) {
              errors.add(name + ": " + method + descriptor + " is already in android.jar; remove it from the overlay");
              return null;
            }
            return writer.visitMethod(access, method, descriptor, signature, exceptions);
          }
        }, 0);
        super.visitEnd();
      }
    }, 0);
    return writer.toByteArray();
  }
}
