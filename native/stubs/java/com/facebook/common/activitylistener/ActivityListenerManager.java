// fbcore (no source in node_modules): imported by the web view library, never called.
package com.facebook.common.activitylistener;

public class ActivityListenerManager {}
