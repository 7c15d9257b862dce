package android.view;
public class View {
  public static final int VISIBLE = 0, GONE = 8;
  public void setVisibility(int v) {}
  public void setLayoutParams(ViewGroup.LayoutParams params) {}
  public interface OnApplyWindowInsetsListener { WindowInsets onApplyWindowInsets(View v, WindowInsets insets); }
  public void setOnApplyWindowInsetsListener(OnApplyWindowInsetsListener l) {}
}
