package com.google.android.gms.ads;
public final class AdValue {}
