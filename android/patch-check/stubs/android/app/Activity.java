package android.app;
public class Activity extends android.content.Context {
  public android.view.WindowManager getWindowManager() { return null; }
  public android.view.Window getWindow() { return null; }
  public <T extends android.view.View> T findViewById(int id) { return null; }
  public void runOnUiThread(Runnable action) {}
}
