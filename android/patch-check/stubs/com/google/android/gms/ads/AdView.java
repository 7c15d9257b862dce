package com.google.android.gms.ads;
public final class AdView extends android.view.ViewGroup {
  public AdView(android.content.Context c) {}
  public void setAdSize(AdSize s) {} public void loadAd(AdRequest r) {} public void setAdListener(AdListener l) {}
  public void pause() {} public void resume() {} public void destroy() {}
  public ResponseInfo getResponseInfo() { return null; } public String getAdUnitId() { return null; }
  public void setOnPaidEventListener(OnPaidEventListener l) {}
}
