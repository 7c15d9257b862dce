package com.google.android.gms.ads.appopen;
public abstract class AppOpenAd {
  public abstract static class AppOpenAdLoadCallback { public void onAdLoaded(AppOpenAd ad) {} public void onAdFailedToLoad(com.google.android.gms.ads.LoadAdError e) {} }
  public static void load(android.content.Context c, String unit, com.google.android.gms.ads.AdRequest r, AppOpenAdLoadCallback cb) {}
  public void setFullScreenContentCallback(com.google.android.gms.ads.FullScreenContentCallback cb) {}
  public com.google.android.gms.ads.FullScreenContentCallback getFullScreenContentCallback() { return null; }
  public void setOnPaidEventListener(com.google.android.gms.ads.OnPaidEventListener l) {}
  public com.google.android.gms.ads.ResponseInfo getResponseInfo() { return null; }
  public void show(android.app.Activity a) {}
}
