package com.getcapacitor.community.admob.models;
public class AdOptions {
  public com.getcapacitor.community.admob.banner.BannerAdSizeEnum adSize;
  public String position;
  public int margin;
  public static Factory getFactory() { return null; }
  public interface Factory { AdOptions createBannerOptions(com.getcapacitor.PluginCall call); }
}
