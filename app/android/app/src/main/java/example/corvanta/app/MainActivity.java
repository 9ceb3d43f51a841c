package example.corvanta.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
