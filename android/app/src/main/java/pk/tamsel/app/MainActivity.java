package pk.tamsel.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
