package android.view;
public final class Display { public void getRealMetrics(android.util.DisplayMetrics m) {} }
