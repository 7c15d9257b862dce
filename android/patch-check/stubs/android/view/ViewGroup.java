package android.view;
public abstract class ViewGroup extends View {
  public View getChildAt(int i) { return null; }
  public void addView(View child) {}
  public void removeView(View child) {}
  public static class LayoutParams { public static final int WRAP_CONTENT = -2; public LayoutParams(int w, int h) {} }
  public static class MarginLayoutParams extends LayoutParams {
    public MarginLayoutParams(int w, int h) { super(w, h); }
    public void setMargins(int l, int t, int r, int b) {}
  }
}
