package android.view;
public interface WindowManager {
  Display getDefaultDisplay();
  class LayoutParams { public static final int FLAG_FULLSCREEN = 0x400; public int flags; }
}
