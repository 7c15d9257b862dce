package android.view;
public abstract class Window { public WindowManager.LayoutParams getAttributes() { return null; } public View getDecorView() { return null; } }
