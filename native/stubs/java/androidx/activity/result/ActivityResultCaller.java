// androidx.activity 1.x (no source in node_modules): what ComponentActivity is to AuthTabIntent.
package androidx.activity.result;

public interface ActivityResultCaller {}
