package com.getcapacitor.community.admob.banner;
public enum BannerAdPluginEvents { SizeChanged, Closed, FailedToLoad, Opened, Loaded, Clicked, AdImpression, AdPaid; public String getWebEventName() { return name(); } }
